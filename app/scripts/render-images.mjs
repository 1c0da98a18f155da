#!/usr/bin/env node
// Renders the app's pictures from their SVG sources in assets-src/ to the PNG files under public/static/.
// Run after changing a source: npm run images -w app
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { Resvg } from '@resvg/resvg-js'

const appDir = join(dirname(fileURLToPath(import.meta.url)), '..')
const tabGrey = '#A3A8B1'
const tabDark = '#181818'

// source, output under public/static, width in pixels, and the colour that replaces currentColor
const images = [
  { source: 'tab/motorcycle.svg', output: 'tab/tab1.png', width: 72, color: tabGrey },
  { source: 'tab/motorcycle.svg', output: 'tab/tab1a.png', width: 72, color: tabDark },
  { source: 'tab/compass.svg', output: 'tab/tab2.png', width: 72, color: tabGrey },
  { source: 'tab/compass.svg', output: 'tab/tab2a.png', width: 72, color: tabDark },
  { source: 'tab/person.svg', output: 'tab/tab3.png', width: 72, color: tabGrey },
  { source: 'tab/person.svg', output: 'tab/tab3a.png', width: 72, color: tabDark },
  { source: 'loading.svg', output: 'loading/loading.png', width: 144 },
  { source: 'logo.svg', output: 'logo.png', width: 256 },
]

for (const { source, output, width, color } of images) {
  let svg = readFileSync(join(appDir, 'assets-src', source), 'utf8')
  if (color) svg = svg.replaceAll('currentColor', color)
  const png = new Resvg(svg, { fitTo: { mode: 'width', value: width } }).render().asPng()
  const target = join(appDir, 'public/static', output)
  mkdirSync(dirname(target), { recursive: true })
  writeFileSync(target, png)
  console.log(`${output} (${width}px)`)
}
