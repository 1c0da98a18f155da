// The vehicle manuals the app lists, and the PDF behind each. Only these files are served.
import type { Ebook } from '@xiuling/contract'
import { pdfDocument, type ManualPage } from './pdf-document'

export const manualsPath = '/manuals'

interface Manual {
  name: string
  file: string
  pages: () => ManualPage[]
}

const chapters = ['Safety', 'Controls', 'Starting and riding', 'Instruments', 'Connected features', 'Care and maintenance', 'Specifications']

const chapterPages = (count: number, model: string): ManualPage[] =>
  Array.from({ length: count }, (_, i) => ({
    heading: `${model} - ${chapters[i % chapters.length]}`,
    lines: [`Section ${i + 1}`, 'Read this page before riding.', 'Keep the manual with the vehicle.', `Page ${i + 1} of ${count}`],
  }))

// one file name carries blanks, Chinese and "&" on purpose: the app must carry such addresses whole
const manuals: Manual[] = [
  { name: '岫翎 XL500 用户手册', file: 'XL500 用户手册 & 保养指南.pdf', pages: () => chapterPages(12, 'XL500') },
  { name: '岫翎 XL300 维修保养手册', file: 'xl300-service-manual.pdf', pages: () => chapterPages(300, 'XL300') },
  { name: '智能互联功能说明', file: 'connected-features.pdf', pages: () => chapterPages(4, 'Connected') },
]

export function ebookList(): { records: Ebook[] } {
  return { records: manuals.map(({ name, file }) => ({ name, url: `${manualsPath}/${encodeURIComponent(file)}` })) }
}

/** the PDF of a listed manual by its file name; undefined for any other name */
export function manualPdf(file: string): Buffer | undefined {
  const manual = manuals.find((m) => m.file === file)
  return manual && pdfDocument(manual.name, manual.pages())
}
