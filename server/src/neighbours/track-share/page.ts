// The public page a shared track link opens: the route drawn as a line and the ride's figures, nothing
// of the rider.
import type { TrackDetail } from '@xiuling/contract'

const escapes: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' }
/**
 * One pass over the text replaces each character once, so the ampersand of an inserted entity is
 * not escaped again. Both kinds of quote are covered as well.
 */
const escape = (text: string) => text.replace(/[&<>"']/g, (c) => escapes[c] ?? c)

const size = 320
const margin = 16

/** the route scaled into the square, north up, x stretched by the latitude's cosine */
export function routePath(points: TrackDetail['coordinates']): string {
  // With no points, Math.min() gives Infinity and the arithmetic below would turn into NaN; an
  // empty list leaves an empty polyline instead.
  if (points.length === 0) return ''
  const lngs = points.map((p) => p.lng)
  const lats = points.map((p) => p.lat)
  const [minLng, maxLng, minLat, maxLat] = [Math.min(...lngs), Math.max(...lngs), Math.min(...lats), Math.max(...lats)]
  // A degree of longitude is shorter than one of latitude away from the equator. For longitudes
  // 116.0 to 116.2 and latitudes 39.9 to 40.1 the factor is cos 40° = 0.766, span is 0.2 and scale
  // 1440, so x runs from 16.0 to 236.6 and y from 304.0 up to 16.0.
  const stretch = Math.cos((((minLat + maxLat) / 2) * Math.PI) / 180)
  // The longer side sets one scale for both axes, which keeps the shape. A route that never leaves
  // one point has span 0, and the 1 avoids dividing by zero.
  const span = Math.max((maxLng - minLng) * stretch, maxLat - minLat) || 1
  const scale = (size - 2 * margin) / span
  return points
    .map((p) => `${(margin + (p.lng - minLng) * stretch * scale).toFixed(1)},${(size - margin - (p.lat - minLat) * scale).toFixed(1)}`)
    .join(' ')
}

/**
 * Both arguments go into the markup as they are, so callers escape any data first.
 */
function page(title: string, body: string): string {
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>${title}</title><style>body{margin:0;font-family:sans-serif;color:#1d2330;background:#f5f6f8}main{padding:16px}
h1{font-size:18px}svg{width:100%;background:#e9eef3;border-radius:8px}dl{display:grid;grid-template-columns:1fr 1fr;gap:8px}
dt{color:#8a919e;font-size:13px}dd{margin:0 0 8px;font-size:16px}</style></head><body><main>${body}</main></body></html>`
}

export function trackPage(track: TrackDetail): string {
  // A null distance drops the average speed along with it, so neither row appears.
  const figures: [string, string][] = [
    ['开始时间', track.startTime],
    ['结束时间', track.endTime],
    ['起点', track.startLocation],
    ['终点', track.endLocation],
    ['骑行时长（小时）', String(track.duration)],
    ...(track.distance === null ? [] : ([['骑行里程（km）', String(track.distance)], ['平均速度（km/h）', String(track.averageSpeed)]] as [string, string][])),
    ['最快速度（km/h）', String(track.maxSpeed)],
  ]
  const line = routePath(track.coordinates)
  const svg = `<svg viewBox="0 0 ${size} ${size}" role="img" aria-label="骑行路线"><polyline class="route" points="${line}" fill="none" stroke="#1989FA" stroke-width="4" stroke-linejoin="round"/></svg>`
  const list = figures.map(([label, value]) => `<dt>${label}</dt><dd>${escape(value)}</dd>`).join('')
  return page('骑行轨迹', `<h1>骑行轨迹</h1>${svg}<dl>${list}</dl>`)
}

export function missingTrackPage(): string {
  return page('骑行轨迹', '<h1>轨迹不存在</h1>')
}
