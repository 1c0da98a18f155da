// The manual viewer: the PDF at the query's `url`, pages drawn as they come into view so that a long
// manual opens as fast as a short one. Only addresses the app trusts are loaded.
import { getDocument, GlobalWorkerOptions, type PDFDocumentProxy } from 'pdfjs-dist'
import workerSrc from 'pdfjs-dist/build/pdf.worker.min.mjs?url'
import { openablePdfAddress } from '@/untils/manual-address'

// pdf.js parses in a worker and needs its script address before the first `getDocument` call.
GlobalWorkerOptions.workerSrc = workerSrc

const viewer = document.getElementById('viewer') as HTMLElement

/**
 * Replaces whatever the viewer holds, page boxes included; `textContent` keeps the text from being
 * read as markup.
 */
function showMessage(text: string): void {
  viewer.replaceChildren(Object.assign(document.createElement('p'), { className: 'pdf-message', textContent: text }))
}

async function drawPage(pdf: PDFDocumentProxy, number: number, box: HTMLElement): Promise<void> {
  const page = await pdf.getPage(number)
  const cssWidth = box.clientWidth
  // Fits the page to its box in device pixels: a page 600 wide in a 400 px box at pixel ratio 2
  // gets scale 400 / 600 * 2 = 1.33, so the canvas is 800 pixels wide and stays sharp.
  const viewport = page.getViewport({ scale: (cssWidth / page.getViewport({ scale: 1 }).width) * window.devicePixelRatio })
  const canvas = document.createElement('canvas')
  canvas.width = Math.floor(viewport.width)
  canvas.height = Math.floor(viewport.height)
  box.replaceChildren(canvas)
  await page.render({ canvas, viewport }).promise
  // Set only once rendering has finished, so the mark never appears on a half-drawn page.
  box.dataset.drawn = 'true'
}

async function show(address: string): Promise<void> {
  const pdf = await getDocument({ url: address }).promise
  const first = (await pdf.getPage(1)).getViewport({ scale: 1 })
  const width = Math.min(viewer.clientWidth - 16, 820)
  // Every box takes the first page's proportions, which avoids fetching the other pages just to
  // lay them out. A 600 by 800 first page at width 820 gives 1093 px.
  const height = Math.round((width * first.height) / first.width)
  const drawing = new Set<number>()
  const observer = new IntersectionObserver(
    (entries) => {
      for (const entry of entries) {
        const box = entry.target as HTMLElement
        const number = Number(box.dataset.page)
        if (!entry.isIntersecting || drawing.has(number)) continue
        // Marked before the asynchronous drawing starts, so a further entry for the same page
        // cannot start a second one.
        drawing.add(number)
        observer.unobserve(box)
        // Caught per page, so one failing page leaves the others to draw.
        drawPage(pdf, number, box).catch((error: unknown) => console.error('draw page', number, error))
      }
    },
    { root: viewer, rootMargin: '200px 0px' },
  )
  // The boxes get their full size while empty; without a height they would collapse together and
  // nearly all count as in view at once.
  const boxes = Array.from({ length: pdf.numPages }, (_, i) => {
    const box = document.createElement('div')
    box.className = 'pdf-page'
    box.dataset.page = String(i + 1)
    box.style.width = `${width}px`
    box.style.height = `${height}px`
    return box
  })
  viewer.replaceChildren(...boxes)
  for (const box of boxes) observer.observe(box)
}

const address = openablePdfAddress(new URLSearchParams(window.location.search).get('url') ?? '', window.location.origin)
if (!address) showMessage('无法打开该页面')
else
  show(address).catch((error: unknown) => {
    // Reached when the document or its first page cannot be loaded; drawing errors are handled per
    // page.
    console.error('open the manual', error)
    showMessage('文件加载失败')
  })
