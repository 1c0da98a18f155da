// How a simulated motorcycle moves: where it is along its loop, how it leans, which gear it is in.
import { distanceKm } from '../../core/geo'
import type { Point } from './routes'

type Posture = 'leftLean' | 'rightLean' | 'none'

function legMetres(a: Point, b: Point): number {
  return distanceKm(a[1], a[0], b[1], b[0]) * 1000
}

export function loopMetres(route: Point[]): number {
  return route.reduce((sum, point, i) => sum + legMetres(point, route[(i + 1) % route.length]), 0)
}

/** the point `metres` along the closed loop, and the leg it lies on */
export function pointAlong(route: Point[], metres: number): { point: Point; leg: number } {
  const total = loopMetres(route)
  let left = ((metres % total) + total) % total
  for (let leg = 0; leg < route.length; leg++) {
    const a = route[leg]
    const b = route[(leg + 1) % route.length]
    const length = legMetres(a, b)
    if (left <= length) {
      const t = length === 0 ? 0 : left / length
      return { point: [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t], leg }
    }
    left -= length
  }
  return { point: route[0], leg: 0 }
}

function heading(a: Point, b: Point): number {
  // degrees, 0 east, counter-clockwise; fine for the short legs of a city loop
  return (Math.atan2(b[1] - a[1], (b[0] - a[0]) * Math.cos((a[1] * Math.PI) / 180)) * 180) / Math.PI
}

/** leaning into the coming corner when it is within `withinMetres` */
/** the signed turn, degrees, of the corner within reach ahead; 0 on a straight or a gentle bend */
function bendAt(route: Point[], metres: number, withinMetres: number): number {
  const here = pointAlong(route, metres)
  const ahead = pointAlong(route, metres + withinMetres)
  if (ahead.leg === here.leg) return 0
  const n = route.length
  const turn = heading(route[ahead.leg], route[(ahead.leg + 1) % n]) - heading(route[here.leg], route[(here.leg + 1) % n])
  const signed = ((turn + 540) % 360) - 180
  return Math.abs(signed) < 20 ? 0 : signed
}

export function postureAt(route: Point[], metres: number, withinMetres = 60): Posture {
  const bend = bendAt(route, metres, withinMetres)
  if (bend === 0) return 'none'
  return bend > 0 ? 'leftLean' : 'rightLean'
}

/** 15° in the gentlest bend up to 45° in a hairpin; 0 upright */
export function leanAngleAt(route: Point[], metres: number, withinMetres = 60): number {
  const bend = Math.abs(bendAt(route, metres, withinMetres))
  if (bend === 0) return 0
  return Math.round(15 + ((Math.min(bend, 180) - 20) / 160) * 30)
}

const gearTopSpeeds = [15, 25, 40, 55, 70]
const rpmPerKmh = [0, 260, 180, 130, 105, 90, 80]
export const idleRpm = 1100

export function gearFor(speedKmh: number): number {
  if (speedKmh < 1) return 0
  const gear = gearTopSpeeds.findIndex((top) => speedKmh < top)
  return gear < 0 ? 6 : gear + 1
}

export function rpmFor(speedKmh: number): number {
  const gear = gearFor(speedKmh)
  return Math.max(idleRpm, Math.round(speedKmh * rpmPerKmh[gear]))
}

const burstEveryMs = 90_000
const burstOffsetMs = 30_000

/**
 * km/h added to the cruising speed: now and then the rider sprints (14 km/h a second for 2 s, about
 * 3.9 m/s²) and then brakes hard (18 km/h a second for 2 s, 5 m/s²), so rides show both counts.
 */
export function burstKmh(elapsedMs: number): number {
  if (elapsedMs < burstOffsetMs) return 0
  const s = ((elapsedMs - burstOffsetMs) % burstEveryMs) / 1000
  if (s < 2) return 14 * s
  if (s < 6) return 28
  if (s < 8) return 28 - 18 * (s - 6)
  if (s < 16) return -8 + (s - 8)
  return 0
}
