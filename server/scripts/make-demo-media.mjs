#!/usr/bin/env node
// Draws the demo community's pictures (SVG rendered to PNG) and its short clip (a hand-made MP4) into
// server/media/community/. Everything is drawn here; run again after changing a scene:
//   node server/scripts/make-demo-media.mjs
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { Resvg } from '@resvg/resvg-js'
import { encodeMp4 } from './tiny-mp4.mjs'

/**
 * Resolved from the script's own address rather than the working directory, so the pictures land
 * in the same folder wherever the command is started.
 */
const outDir = join(dirname(fileURLToPath(import.meta.url)), '../media/community')

/**
 * Draws a bike facing right, with (x, y) at the middle of the line between the two hubs, not at
 * the ground. The tyres reach 24 units below that line (radius 20 plus half the 8-wide stroke) and
 * 62 units to each side, all times `scale`. At scale 1.6 the ground is therefore 38.4 below `y`.
 * Without a rider the last part becomes an empty string and the rest is unchanged.
 */
function motorcycle(x, y, scale, colour, rider = true) {
  return `<g transform="translate(${x} ${y}) scale(${scale})">
    <circle cx="-38" cy="0" r="20" fill="none" stroke="#1d1f24" stroke-width="8"/>
    <circle cx="38" cy="0" r="20" fill="none" stroke="#1d1f24" stroke-width="8"/>
    <circle cx="-38" cy="0" r="5" fill="#9aa0a6"/><circle cx="38" cy="0" r="5" fill="#9aa0a6"/>
    <path d="M-38 0 L-12 -12" fill="none" stroke="#2b2e33" stroke-width="6" stroke-linecap="round"/>
    <path d="M24 -40 L38 0" fill="none" stroke="#9aa0a6" stroke-width="6" stroke-linecap="round"/>
    <path d="M-8 3 L-26 1 L-44 -8" fill="none" stroke="#8c939f" stroke-width="6" stroke-linecap="round"/>
    <path d="M-16 -24 L14 -24 L10 2 L-10 2 Z" fill="#4a505c"/>
    <path d="M-12 -16 h22 M-11 -8 h20" stroke="#6d7481" stroke-width="3"/>
    <path d="M-20 -24 Q-6 -44 20 -38 L30 -24 Z" fill="${colour}"/>
    <path d="M-30 -26 L-4 -30 L-8 -22 Z" fill="#2b2e33"/>
    <path d="M24 -38 L36 -48" stroke="#2b2e33" stroke-width="5" stroke-linecap="round"/>
    ${rider ? `<path d="M-10 -34 Q-2 -62 14 -60 L20 -46 Q8 -44 4 -30 Z" fill="#33373d"/>
    <circle cx="12" cy="-68" r="10" fill="${colour}"/><path d="M14 -72 L24 -68 L16 -64 Z" fill="#1d1f24"/>` : ''}
  </g>`
}

/**
 * Stacks one ridge per colour. The first colour is the farthest and highest, and each later
 * polygon is painted over the foot of the one before, so colours must be given from back to front.
 * The shape depends on `seed` and the layer number alone, so every run draws the same ridges.
 */
function mountains(width, height, colours, seed) {
  return colours
    .map((colour, layer) => {
      // Nearer layers start lower: in a picture 340 high the bases lie at 153, 193.8 and 234.6.
      const base = height * (0.45 + layer * 0.12)
      // The outline starts in the bottom left corner and ends in the bottom right one, so the
      // closed polygon is filled down to the picture's lower edge.
      const points = [`0,${height}`]
      const steps = 6 + layer * 2
      // The inclusive bound gives steps + 1 points, which puts the last one exactly on the right
      // edge; stopping earlier would leave a slanted gap there.
      for (let i = 0; i <= steps; i++) {
        // Two sines of half weight keep `wave` between -1 and 1, so 1 + wave is never negative and
        // a ridge never dips below its base. For layer 0 at height 340 the points lie between 153
        // and 71.4. The factor 0.12 - layer * 0.02 shrinks to zero at a seventh colour, so longer
        // lists would go flat and then turn upside down.
        const wave = Math.sin((i + seed) * 1.7 + layer) * 0.5 + Math.sin((i + seed * 2) * 0.9) * 0.5
        points.push(`${(width * i) / steps},${base - height * (0.12 - layer * 0.02) * (1 + wave)}`)
      }
      points.push(`${width},${height}`)
      return `<polygon points="${points.join(' ')}" fill="${colour}"/>`
    })
    .join('')
}

/**
 * Fills the whole canvas, so a scene has to put it first or it would cover what came before. The
 * gradient's id is fixed, which works because each picture is its own SVG document with one sky in
 * it.
 */
function sky(width, height, top, bottom) {
  return `<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient></defs>
    <rect width="${width}" height="${height}" fill="url(#sky)"/>`
}

/**
 * A trapezoid narrowing towards the horizon gives the depth: at width 750 it runs from 37.5–712.5
 * at the bottom to 315–435 at 62% of the height. The dashed centre line keeps one thickness all
 * the way.
 */
function road(width, height, colour = '#4a4e57') {
  return `<path d="M${width * 0.42} ${height * 0.62} L${width * 0.58} ${height * 0.62} L${width * 0.95} ${height} L${width * 0.05} ${height} Z" fill="${colour}"/>
    <path d="M${width * 0.5} ${height * 0.64} L${width * 0.5} ${height}" stroke="#f1d36b" stroke-width="6" stroke-dasharray="26 22"/>`
}

/**
 * Gives each tree an equal slot of the width and shifts it from the slot's middle by up to 20
 * sideways and 14 up or down. The shifts come from sine and cosine of the index instead of a
 * random number, so the picture repeats exactly. With 9 trees on 750 × 480 the first stands at x
 * 41.7, y 350.
 */
function trees(width, height, count, colour) {
  let out = ''
  for (let i = 0; i < count; i++) {
    const x = (width * (i + 0.5)) / count + Math.sin(i * 3.1) * 20
    const y = height * 0.7 + Math.cos(i * 2.3) * 14
    out += `<path d="M${x} ${y - 60} L${x - 22} ${y} L${x + 22} ${y} Z" fill="${colour}"/><rect x="${x - 4}" y="${y}" width="8" height="14" fill="#5b4636"/>`
  }
  return out
}

/**
 * Each scene turns a size into SVG elements without the root, which `svg` adds. Elements are
 * painted in the order they are joined, later ones on top. Positions are mostly fractions of the
 * size, so one scene serves both 750 × 340 and 600 × 800, while most bike scales and many line
 * widths are fixed numbers and do not grow with the picture.
 */
const scenes = {
  mountainRoad: ({ width, height }) =>
    sky(width, height, '#7fb8e6', '#d9ecf7') +
    `<circle cx="${width * 0.78}" cy="${height * 0.22}" r="38" fill="#fff3c4"/>` +
    mountains(width, height, ['#9db7c9', '#6f8fa6', '#4f6f5f'], 1) +
    road(width, height) +
    motorcycle(width * 0.5, height * 0.86, 1.6, '#d84a3a'),
  // The sea is painted after the sun so that it can hide the sun's lower part. At height 340 the
  // sun reaches down to 188.8 and the sea starts at 163.2; at height 800 the sun ends 2 above the
  // water instead.
  coast: ({ width, height }) =>
    sky(width, height, '#ffb36b', '#ffe2b8') +
    `<circle cx="${width * 0.3}" cy="${height * 0.42}" r="46" fill="#fff0d0"/>` +
    `<rect y="${height * 0.48}" width="${width}" height="${height * 0.52}" fill="#3d7ea6"/>` +
    `<path d="M0 ${height * 0.72} Q${width * 0.5} ${height * 0.62} ${width} ${height * 0.7} L${width} ${height} L0 ${height} Z" fill="#c9a77a"/>` +
    `<path d="M0 ${height * 0.86} Q${width * 0.5} ${height * 0.78} ${width} ${height * 0.84}" stroke="#4a4e57" stroke-width="40" fill="none"/>` +
    motorcycle(width * 0.62, height * 0.84, 1.4, '#2f6fd0'),
  // The trees come before the road, which then covers those standing in its way.
  forest: ({ width, height }) =>
    sky(width, height, '#a7d3c0', '#eaf5ee') +
    mountains(width, height, ['#88b49b', '#5d8f74'], 3) +
    trees(width, height, 9, '#2f6b4a') +
    road(width, height, '#585b61') +
    motorcycle(width * 0.47, height * 0.88, 1.5, '#f0a020'),
  // Stars are scattered by whole-number remainders, so they look irregular yet stay the same on
  // each run. On 750 × 480 star 1 falls at x = 102947 % 750 = 197 and y = 48 % 216 = 48. They are
  // painted before the houses, which hide the ones behind them.
  night: ({ width, height }) =>
    sky(width, height, '#101a33', '#34406b') +
    `<circle cx="${width * 0.8}" cy="${height * 0.2}" r="30" fill="#f4f1e0"/>` +
    Array.from({ length: 40 }, (_, i) => `<circle cx="${(i * 7919 * 13) % width}" cy="${(i * i * 31 + i * 17) % Math.round(height * 0.45)}" r="${1 + (i % 3) * 0.6}" fill="#ffffff" opacity="0.8"/>`).join('') +
    Array.from({ length: 12 }, (_, i) => {
      const w = width / 12
      // The remainder varies the height from 20% to 48% of the picture without a visible pattern:
      // house 1 gets 37 % 30 = 7, so 27%, or 129.6 at height 480.
      const h = height * (0.2 + ((i * 37) % 30) / 100)
      // Houses stand on the line at 72% of the height, where the ground rectangle begins, with a
      // gap of 6 between neighbours. The lowest window ends 86 below the roof, which fits the
      // shortest house at height 480 (96). Windows where i + j divides by 3 are dimmed, making a
      // diagonal pattern.
      return `<rect x="${i * w}" y="${height * 0.72 - h}" width="${w - 6}" height="${h}" fill="#1f2747"/>` +
        Array.from({ length: 4 }, (_, j) => `<rect x="${i * w + 8}" y="${height * 0.72 - h + 12 + j * 22}" width="10" height="8" fill="#f6d36b" opacity="${(i + j) % 3 ? 0.9 : 0.2}"/>`).join('')
    }).join('') +
    `<rect y="${height * 0.72}" width="${width}" height="${height * 0.28}" fill="#2b2f3a"/>` +
    motorcycle(width * 0.4, height * 0.9, 1.5, '#e04a6a'),
  // The tent's dark opening shares its peak with the tent and must follow it to be seen. The bike
  // is parked, hence no rider.
  camp: ({ width, height }) =>
    sky(width, height, '#f6c0a0', '#fde8d4') +
    mountains(width, height, ['#c9a0a0', '#8f6f7a'], 5) +
    `<rect y="${height * 0.7}" width="${width}" height="${height * 0.3}" fill="#7ea35a"/>` +
    `<path d="M${width * 0.62} ${height * 0.82} L${width * 0.74} ${height * 0.56} L${width * 0.86} ${height * 0.82} Z" fill="#f08a3c"/>` +
    `<path d="M${width * 0.74} ${height * 0.56} L${width * 0.72} ${height * 0.82} L${width * 0.76} ${height * 0.82} Z" fill="#a64f1e"/>` +
    `<circle cx="${width * 0.52}" cy="${height * 0.84}" r="10" fill="#ffcf4a"/>` +
    motorcycle(width * 0.28, height * 0.86, 1.3, '#3a8f6a', false),
  // The hanging bars use fixed x positions, the last ending at 354, while the panel starts at 60%
  // of the width. That is 450 at width 750; below a width of 590 they would overlap.
  workshop: ({ width, height }) =>
    `<rect width="${width}" height="${height}" fill="#e8eaee"/>` +
    `<rect y="${height * 0.78}" width="${width}" height="${height * 0.22}" fill="#b8bcc4"/>` +
    Array.from({ length: 6 }, (_, i) => `<rect x="${40 + i * 60}" y="${height * 0.12}" width="14" height="${80 + (i % 3) * 20}" rx="7" fill="#7a808a"/>`).join('') +
    `<rect x="${width * 0.6}" y="${height * 0.12}" width="${width * 0.32}" height="${height * 0.4}" rx="10" fill="#cfd3da"/>` +
    `<path d="M${width * 0.68} ${height * 0.2} l40 40 m-10 -40 a16 16 0 1 0 10 10" stroke="#4a4e57" stroke-width="10" fill="none" stroke-linecap="round"/>` +
    motorcycle(width * 0.42, height * 0.8, 2.2, '#d84a3a', false),
  // The shadow, shell, visor and highlight are layered in that order; moving the shell later would
  // hide the visor.
  helmet: ({ width, height }) =>
    `<rect width="${width}" height="${height}" fill="#f2efe9"/>` +
    `<ellipse cx="${width / 2}" cy="${height * 0.86}" rx="${width * 0.3}" ry="18" fill="#d9d4cc"/>` +
    `<path d="M${width * 0.3} ${height * 0.78} Q${width * 0.28} ${height * 0.24} ${width * 0.52} ${height * 0.22} Q${width * 0.74} ${height * 0.24} ${width * 0.72} ${height * 0.62} L${width * 0.66} ${height * 0.8} Z" fill="#c8302c"/>` +
    `<path d="M${width * 0.44} ${height * 0.42} Q${width * 0.62} ${height * 0.36} ${width * 0.72} ${height * 0.44} L${width * 0.7} ${height * 0.6} Q${width * 0.56} ${height * 0.62} ${width * 0.44} ${height * 0.56} Z" fill="#1d2430"/>` +
    `<path d="M${width * 0.34} ${height * 0.5} Q${width * 0.4} ${height * 0.3} ${width * 0.52} ${height * 0.28}" stroke="#ffffff" stroke-width="8" fill="none" opacity="0.6"/>`,
  // The same curve is stroked twice, 70 wide for the tarmac and 4 wide for the dashes, so a change
  // to one path has to be made in the other. It starts and ends 20 outside the canvas to keep the
  // cut ends of the stroke out of sight.
  track: ({ width, height }) =>
    sky(width, height, '#bcd8f2', '#f2f7fb') +
    `<rect y="${height * 0.55}" width="${width}" height="${height * 0.45}" fill="#6fa35a"/>` +
    `<path d="M-20 ${height * 0.95} Q${width * 0.3} ${height * 0.5} ${width * 0.7} ${height * 0.66} T${width + 20} ${height * 0.6}" stroke="#50545c" stroke-width="70" fill="none"/>` +
    `<path d="M-20 ${height * 0.95} Q${width * 0.3} ${height * 0.5} ${width * 0.7} ${height * 0.66} T${width + 20} ${height * 0.6}" stroke="#ffffff" stroke-width="4" stroke-dasharray="20 16" fill="none"/>` +
    motorcycle(width * 0.3, height * 0.74, 1.1, '#f0a020') +
    motorcycle(width * 0.6, height * 0.66, 1.0, '#2f6fd0'),
  grassland: ({ width, height }) =>
    sky(width, height, '#8cc6f0', '#e6f4fc') +
    `<ellipse cx="${width * 0.25}" cy="${height * 0.22}" rx="60" ry="18" fill="#ffffff"/><ellipse cx="${width * 0.7}" cy="${height * 0.16}" rx="80" ry="20" fill="#ffffff"/>` +
    `<path d="M0 ${height * 0.6} Q${width * 0.5} ${height * 0.5} ${width} ${height * 0.6} L${width} ${height} L0 ${height} Z" fill="#8fc35a"/>` +
    `<path d="M${width * 0.1} ${height} Q${width * 0.45} ${height * 0.7} ${width * 0.9} ${height * 0.58}" stroke="#a88a62" stroke-width="30" fill="none"/>` +
    motorcycle(width * 0.46, height * 0.84, 1.3, '#8a4ad0'),
  // The far dune goes before the near one, which overlaps its lower part.
  desert: ({ width, height }) =>
    sky(width, height, '#f3b562', '#fbe3b0') +
    `<circle cx="${width * 0.5}" cy="${height * 0.4}" r="50" fill="#fff2c8"/>` +
    `<path d="M0 ${height * 0.64} Q${width * 0.3} ${height * 0.5} ${width * 0.6} ${height * 0.62} T${width} ${height * 0.58} L${width} ${height} L0 ${height} Z" fill="#dca25c"/>` +
    `<path d="M0 ${height * 0.8} Q${width * 0.5} ${height * 0.66} ${width} ${height * 0.78} L${width} ${height} L0 ${height} Z" fill="#c98b48"/>` +
    motorcycle(width * 0.56, height * 0.84, 1.4, '#1d8a8a'),
  // Line widths here follow the width too, unlike in the landscapes, so the mark keeps its
  // proportions at any square size: at 160 the strokes are 11.2 and 9.6 wide.
  avatar: ({ width, height }) =>
    `<rect width="${width}" height="${height}" fill="#20242c"/>` +
    `<path d="M${width * 0.2} ${height * 0.66} L${width * 0.5} ${height * 0.24} L${width * 0.8} ${height * 0.66} Z" fill="none" stroke="#e6c06a" stroke-width="${width * 0.07}" stroke-linejoin="round"/>` +
    `<path d="M${width * 0.3} ${height * 0.78} L${width * 0.7} ${height * 0.78}" stroke="#e6c06a" stroke-width="${width * 0.06}" stroke-linecap="round"/>`,
  // the demo riders: a helmeted head and shoulders, each in their own colours
  riderKnight: ({ width, height }) => riderPortrait(width, height, '#2f6fb0', '#d84a3a', '#f1d36b'),
  riderMountain: ({ width, height }) => riderPortrait(width, height, '#4f8a5b', '#f0f0f0', '#2b2e33'),
  riderWind: ({ width, height }) => riderPortrait(width, height, '#e09a3c', '#2f6fb0', '#ffffff'),
  riderCoast: ({ width, height }) => riderPortrait(width, height, '#3aa0c8', '#f1d36b', '#d84a3a'),
  riderVeteran: ({ width, height }) => riderPortrait(width, height, '#6b5b95', '#1d1f24', '#d84a3a'),
  riderNight: ({ width, height }) => riderPortrait(width, height, '#23304a', '#9aa0a6', '#f1d36b'),
  // Inside the arrow `clubBadge` means the function declared below, not this property, so the call
  // does not recurse.
  clubBadge: ({ width, height }) => clubBadge(width, height, '#1f5fa8', '#f1d36b'),
  clubBadgeMountain: ({ width, height }) => clubBadge(width, height, '#3f7a4a', '#ffffff'),
}

/**
 * Meant for square sizes: radii come from the width but the centre from both sides, so a height
 * under 92% of the width would cut the disc. The bike's scale follows the width as well, 0.5 at
 * 200.
 */
function clubBadge(width, height, ground, mark) {
  const cx = width / 2
  return (
    `<rect width="${width}" height="${height}" fill="#ffffff"/>` +
    `<circle cx="${cx}" cy="${height / 2}" r="${width * 0.46}" fill="${ground}"/>` +
    `<circle cx="${cx}" cy="${height / 2}" r="${width * 0.38}" fill="none" stroke="${mark}" stroke-width="${width * 0.03}"/>` +
    `<path d="M${width * 0.24} ${height * 0.62} L${width * 0.4} ${height * 0.36} L${width * 0.5} ${height * 0.5} L${width * 0.6} ${height * 0.32} L${width * 0.76} ${height * 0.62} Z" fill="${mark}"/>` +
    motorcycle(cx, height * 0.74, width / 400, '#d84a3a', false)
  )
}

/**
 * Builds the figure from the back: shoulders, helmet, stripe, visor, glint. In a square the stripe
 * starts right at the helmet's top, since 0.42 - 0.27 = 0.15, and the helmet's lower edge at 0.69
 * just overlaps the shoulders at 0.68. Another aspect ratio would pull these apart.
 */
function riderPortrait(width, height, ground, helmet, stripe) {
  const cx = width / 2
  return (
    `<rect width="${width}" height="${height}" fill="${ground}"/>` +
    `<path d="M${width * 0.12} ${height} Q${width * 0.14} ${height * 0.7} ${cx} ${height * 0.68} Q${width * 0.86} ${height * 0.7} ${width * 0.88} ${height} Z" fill="#2b2e33"/>` +
    `<circle cx="${cx}" cy="${height * 0.42}" r="${width * 0.27}" fill="${helmet}"/>` +
    `<path d="M${cx} ${height * 0.15} L${cx} ${height * 0.3}" stroke="${stripe}" stroke-width="${width * 0.06}" stroke-linecap="round"/>` +
    `<rect x="${width * 0.3}" y="${height * 0.4}" width="${width * 0.42}" height="${height * 0.14}" rx="${width * 0.07}" fill="#1d1f24"/>` +
    `<path d="M${width * 0.36} ${height * 0.44} L${width * 0.5} ${height * 0.44}" stroke="#9fd3f0" stroke-width="${width * 0.025}" stroke-linecap="round"/>`
  )
}

/**
 * A scene name that is not a key of `scenes` throws here, which stops the run at that picture.
 */
function svg(scene, width, height) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${scenes[scene]({ width, height })}</svg>`
}

/**
 * Only the output width is set and the height follows from the drawing's ratio. Left out,
 * `outputWidth` gives one pixel per drawing unit.
 */
function render(scene, width, height, outputWidth = width) {
  return new Resvg(svg(scene, width, height), { fitTo: { mode: 'width', value: outputWidth } }).render()
}

// name, scene, drawing width and height (pictures are drawn at 750 wide, the phone's full width)
const pictures = [
  ['banner-mountain', 'mountainRoad', 750, 340],
  ['banner-coast', 'coast', 750, 340],
  ['banner-track', 'track', 750, 340],
  ['guide-mountain', 'mountainRoad', 750, 480],
  ['guide-workshop', 'workshop', 750, 480],
  ['guide-helmet', 'helmet', 750, 480],
  ['guide-night', 'night', 750, 480],
  ['post-forest', 'forest', 750, 480],
  ['post-desert', 'desert', 750, 480],
  ['activity-track', 'track', 750, 420],
  ['activity-camp', 'camp', 750, 420],
  ['activity-coast', 'coast', 750, 420],
  ['blog-coast', 'coast', 600, 800],
  ['blog-forest', 'forest', 600, 600],
  ['blog-night', 'night', 600, 760],
  ['blog-grassland', 'grassland', 600, 640],
  ['blog-desert', 'desert', 600, 800],
  ['blog-camp', 'camp', 600, 600],
  ['blog-mountain', 'mountainRoad', 600, 700],
  ['blog-helmet', 'helmet', 600, 600],
  ['official-avatar', 'avatar', 160, 160],
  ['rider-knight', 'riderKnight', 160, 160],
  ['rider-mountain', 'riderMountain', 160, 160],
  ['rider-wind', 'riderWind', 160, 160],
  ['rider-coast', 'riderCoast', 160, 160],
  ['rider-veteran', 'riderVeteran', 160, 160],
  ['rider-night', 'riderNight', 160, 160],
  ['club-logo', 'clubBadge', 200, 200],
  ['club-logo-mountain', 'clubBadgeMountain', 200, 200],
  ['club-mountain', 'mountainRoad', 750, 400],
  ['club-coast', 'coast', 750, 400],
]

// Has to come before the first write, because writeFileSync does not create folders. With
// `recursive` an existing folder is no error.
mkdirSync(outDir, { recursive: true })
// The first column becomes the file name, so it must be unique: a repeated name would silently
// overwrite the earlier picture. Scenes may repeat.
for (const [name, scene, width, height] of pictures) {
  writeFileSync(join(outDir, `${name}.png`), render(scene, width, height).asPng())
  console.log(`${name}.png`)
}

// The clip: a rider crossing a mountain road, 3 s at 12 frames a second.
const clip = { width: 192, height: 112, fps: 12, frames: 36 }
/**
 * Holds the raw pixels of every frame in playing order until the clip is encoded in one go.
 */
const frames = []
for (let i = 0; i < clip.frames; i++) {
  // Drawn at twice the clip's size and scaled down to 192 × 112. Both sizes have the same ratio,
  // so fitting the width also gives the right height.
  const { width, height } = { width: 384, height: 224 }
  // Runs from -60 to 444 in steps of 14.4. At scale 0.9 the bike reaches 55.8 to each side, so it
  // is wholly out of view in the first and the last frame. Dividing by frames - 1 makes the last
  // frame land on the end point, and needs at least two frames.
  const x = -60 + ((width + 120) * i) / (clip.frames - 1)
  // Everything but the bike's `x` is the same in each frame, the mountains' seed included, so the
  // background stands still.
  const picture =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    sky(width, height, '#7fb8e6', '#d9ecf7') +
    mountains(width, height, ['#9db7c9', '#6f8fa6'], 1) +
    `<rect y="${height * 0.72}" width="${width}" height="${height * 0.28}" fill="#4a4e57"/>` +
    `<path d="M0 ${height * 0.86} L${width} ${height * 0.86}" stroke="#f1d36b" stroke-width="4" stroke-dasharray="24 20"/>` +
    motorcycle(x, height * 0.82, 0.9, '#d84a3a') +
    '</svg>'
  const rendered = new Resvg(picture, { fitTo: { mode: 'width', value: clip.width } }).render()
  // Raw pixels are kept here, not PNG bytes as for the still pictures.
  frames.push(rendered.pixels)
}
writeFileSync(join(outDir, 'blog-ride.mp4'), encodeMp4(frames, clip))
console.log('blog-ride.mp4')
