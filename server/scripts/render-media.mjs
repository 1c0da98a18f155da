#!/usr/bin/env node
// Draws the pictures the service hands out (models of the showroom, stores) and renders them to the
// files under server/media/, and the showroom clip the app plays (app/public/static/video/showroom.mp4).
// The showroom pictures are WebP: they are the vehicle tab's largest paint, and a tenth of the PNG.
// Run after changing a drawing: node server/scripts/render-media.mjs
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { Resvg } from '@resvg/resvg-js'
import sharp from 'sharp'
import { encodeMp4 } from './tiny-mp4.mjs'

const mediaDir = join(dirname(fileURLToPath(import.meta.url)), '../media')
/**
 * Two levels up leaves server/ for the app's folder beside it.
 */
const appVideoDir = join(dirname(fileURLToPath(import.meta.url)), '../../app/public/static/video')

/**
 * Paints from the outside in, because each smaller disc would vanish under a larger one drawn
 * later. The six spokes stand 60° apart and reach 62% of the radius: for r = 80 the second one
 * ends 24.8 right of the hub and about 43 below it.
 */
function wheel(cx, cy, r) {
  const spokes = Array.from({ length: 6 }, (_, i) => {
    const a = (i * Math.PI) / 3
    return `<line x1="${cx}" y1="${cy}" x2="${cx + Math.cos(a) * r * 0.62}" y2="${cy + Math.sin(a) * r * 0.62}" stroke="#9aa1ad" stroke-width="5"/>`
  }).join('')
  return `<circle cx="${cx}" cy="${cy}" r="${r}" fill="#15171c"/>
    <circle cx="${cx}" cy="${cy}" r="${r * 0.7}" fill="#2b2f38"/>
    <circle cx="${cx}" cy="${cy}" r="${r * 0.66}" fill="none" stroke="#c8ccd4" stroke-width="4"/>${spokes}
    <circle cx="${cx}" cy="${cy}" r="${r * 0.4}" fill="none" stroke="#5d636e" stroke-width="6"/>
    <circle cx="${cx}" cy="${cy}" r="${r * 0.12}" fill="#c8ccd4"/>`
}

// a motorcycle seen from the right, about 600 × 360, front to the right
function motorcycle({ body, accent, style }) {
  const low = style === 'cruiser'
  // y grows downwards, so 178 is a lower seat than 160. The value bends the seat's curve further
  // down.
  const seatY = low ? 178 : 160
  // Any style other than sport and cruiser falls through to the last shape; that is how `urban`
  // gets its tank, and a misspelt style would do the same without an error.
  const tank = style === 'sport'
    ? `<path d="M250 170 C275 118 370 112 410 140 L420 190 L262 196 Z" fill="${body}"/>`
    : style === 'cruiser'
      ? `<path d="M258 176 C280 132 372 128 404 156 L410 196 L262 200 Z" fill="${body}"/>`
      : `<path d="M262 176 C285 140 360 136 392 156 L398 196 L266 200 Z" fill="${body}"/>`
  const fairing = style === 'sport'
    ? `<path d="M410 128 L482 150 L500 216 L430 226 L412 190 Z" fill="${body}"/><path d="M420 132 L470 148 L452 172 L418 160 Z" fill="#9fc4e8" opacity="0.85"/>`
    : `<circle cx="470" cy="164" r="22" fill="#e9eef5" stroke="#3a3f49" stroke-width="6"/>`
  const bars = style === 'cruiser'
    ? `<path d="M432 118 C448 100 470 100 478 116" fill="none" stroke="#c8ccd4" stroke-width="8" stroke-linecap="round"/>`
    : `<path d="M426 126 L470 118" stroke="#2b2f38" stroke-width="9" stroke-linecap="round"/>`
  // Order matters: the fork comes after the front wheel and the tank after the engine block, so
  // that they lie on top. Both hubs stay at y 268 for all styles, so changing a radius moves the
  // tyre's lowest point.
  return `
    <path d="M150 262 L252 214 L330 262" fill="none" stroke="#3a3f49" stroke-width="14" stroke-linejoin="round"/>
    ${wheel(150, 268, low ? 76 : 82)}
    ${wheel(482, 268, low ? 72 : 80)}
    <path d="M452 140 L482 268" stroke="#c8ccd4" stroke-width="13" stroke-linecap="round"/>
    <path d="M262 196 L420 190 L396 262 L300 262 Z" fill="#2b2f38"/>
    <rect x="300" y="206" width="86" height="52" rx="10" fill="#4a505c"/>
    <path d="M306 214 h70 M306 228 h70 M306 242 h70" stroke="#6d7481" stroke-width="4"/>
    <path d="M300 256 C250 262 200 256 176 236" fill="none" stroke="#8c939f" stroke-width="13" stroke-linecap="round"/>
    <path d="M150 200 C190 ${seatY} 240 ${seatY - 8} 268 ${seatY + 8} L262 196 L172 212 Z" fill="#1e2127"/>
    <path d="M140 206 L176 200 L180 214 L146 222 Z" fill="${accent}"/>
    ${tank}
    <path d="M288 150 C320 140 360 140 392 150" fill="none" stroke="${accent}" stroke-width="7" stroke-linecap="round"/>
    ${fairing}
    ${bars}
    <circle cx="512" cy="208" r="8" fill="#ffd65a"/>`
}

/**
 * Returns SVG text that the clip's loop edits by exact match: the root's height and viewBox, and
 * the bike's translate(55 110). `replace` leaves the text as it is when nothing matches, so a
 * change to either spot here must be repeated there or the clip would quietly lose its movement or
 * its size.
 */
function showroom(model) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="560" viewBox="0 0 750 560">
    <defs>
      <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#1d2330"/><stop offset="1" stop-color="#0b0d12"/></linearGradient>
      <radialGradient id="light" cx="0.5" cy="0.55" r="0.55"><stop offset="0" stop-color="${model.glow}" stop-opacity="0.55"/><stop offset="1" stop-color="${model.glow}" stop-opacity="0"/></radialGradient>
    </defs>
    <rect width="750" height="560" fill="url(#sky)"/>
    <rect width="750" height="560" fill="url(#light)"/>
    <ellipse cx="375" cy="452" rx="300" ry="26" fill="#000" opacity="0.55"/>
    <g transform="translate(55 110)">${motorcycle(model)}</g>
  </svg>`
}

/**
 * There is no background rectangle, so the PNG stays transparent around the bike and its
 * half-transparent shadow.
 */
function vehicle(model) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="640" height="400" viewBox="0 0 640 400">
    <ellipse cx="316" cy="360" rx="250" ry="18" fill="#000" opacity="0.18"/>
    <g transform="translate(0 10)">${motorcycle(model)}</g>
  </svg>`
}

// a store front with the brand's sign, a model in each window
function store({ wall, sign, awning }) {
  // Takes the first three entries of `models`, and fewer would throw inside `motorcycle`. The list
  // is declared further down, which works because `store` is first called after it has been
  // filled. At scale 0.25 a 600-wide bike takes 150 of the window's 170.
  const windows = [60, 250, 440].map((x, i) => `<rect x="${x}" y="180" width="170" height="120" rx="6" fill="#bcd7ee"/>
    <g transform="translate(${x + 8} 196) scale(0.25)">${motorcycle(models[i])}</g>`).join('')
  // The sign is real text, so its look depends on the fonts installed where the script runs; a
  // font with Chinese characters is needed.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="690" height="360" viewBox="0 0 690 360">
    <rect width="690" height="360" fill="#dfe9f3"/>
    <rect y="300" width="690" height="60" fill="#b9c2cc"/>
    <rect x="30" y="70" width="630" height="240" fill="${wall}"/>
    <rect x="30" y="70" width="630" height="64" fill="${sign}"/>
    <text x="345" y="115" font-family="Noto Sans CJK SC" font-size="36" font-weight="700" fill="#ffffff" text-anchor="middle" letter-spacing="10">岫翎机车</text>
    <path d="M30 134 h630 v22 h-630 Z" fill="${awning}"/>
    <path d="M30 156 q26 16 52 0 q26 16 52 0 q26 16 52 0 q26 16 52 0 q26 16 52 0 q26 16 52 0 q26 16 52 0 q26 16 52 0 q26 16 52 0 q26 16 52 0 q26 16 52 0 q26 16 52 0 v-2 h-630 Z" fill="${awning}"/>
    ${windows}
    <rect x="620" y="40" width="14" height="270" fill="#8a939e"/>
  </svg>`
}

/**
 * The order counts: the first model is the one in the clip, and the first three fill the store
 * windows from left to right. `name` goes into the file names.
 */
const models = [
  { name: 'xr800', body: '#c8102e', accent: '#f2f2f2', glow: '#ff5a5a', style: 'sport' },
  { name: 'ct650', body: '#1f3b73', accent: '#c9a44c', glow: '#5a8cff', style: 'cruiser' },
  { name: 'ur250', body: '#2f8f5b', accent: '#f2f2f2', glow: '#5affb0', style: 'urban' },
]
const stores = [
  { name: 'store-1', wall: '#f5f5f2', sign: '#1d2330', awning: '#c8102e' },
  { name: 'store-2', wall: '#eef1f4', sign: '#343740', awning: '#1f3b73' },
  { name: 'store-3', wall: '#f3efe8', sign: '#2b2f38', awning: '#2f8f5b' },
]

/**
 * The drawings are made as this list is built, so `models` and `stores` must stand above it. Each
 * `width` equals its drawing's own width, which gives one pixel per unit.
 */
const pictures = [
  ...models.flatMap((m) => [
    { output: `models/${m.name}-showroom.webp`, svg: showroom(m), width: 750 },
    { output: `models/${m.name}.png`, svg: vehicle(m), width: 640 },
  ]),
  ...stores.map((s) => ({ output: `stores/${s.name}.png`, svg: store(s), width: 690 })),
]

for (const { output, svg, width } of pictures) {
  const png = new Resvg(svg, { fitTo: { mode: 'width', value: width }, font: { loadSystemFonts: true } }).render().asPng()
  const target = join(mediaDir, output)
  // Made per picture because the outputs lie in subfolders, models/ and stores/.
  mkdirSync(dirname(target), { recursive: true })
  // The renderer delivers PNG, and the output's extension decides whether it is converted to WebP
  // first. Awaiting inside the loop handles one picture at a time.
  writeFileSync(target, output.endsWith('.webp') ? await sharp(png).webp({ quality: 82 }).toBuffer() : png)
  console.log(`${output} (${width}px)`)
}

// The showroom clip: the XR 800 rolling in under its light, 3 s at 12 frames a second.
const clip = { width: 320, height: 240, fps: 12, frames: 36 }
const frames = []
for (let i = 0; i < clip.frames; i++) {
  // The bike moves from -700 to 0 over the first 24 frames (frame 12 is at -350), then stands
  // still for the remaining 12, the clip's last second. At -700 its front tyre ends at x -83, out
  // of view on the left, and at 0 it stands where the still picture has it.
  const offset = Math.round(-700 + (700 * Math.min(1, i / 24)))
  // 750 × 562.5 scales to exactly 320 × 240, sides the encoder takes
  const svg = showroom(models[0])
    .replace('height="560" viewBox="0 0 750 560"', 'height="562.5" viewBox="0 0 750 562.5"')
    .replace('<g transform="translate(55 110)">', `<g transform="translate(${55 + offset} 110)">`)
  frames.push(new Resvg(svg, { fitTo: { mode: 'width', value: clip.width } }).render().pixels)
}
// This folder belongs to the app, so the loop above has not created it.
mkdirSync(appVideoDir, { recursive: true })
writeFileSync(join(appVideoDir, 'showroom.mp4'), encodeMp4(frames, clip))
console.log('app: static/video/showroom.mp4')
