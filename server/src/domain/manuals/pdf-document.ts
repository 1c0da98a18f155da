// A small PDF writer for the manuals this project ships: pages of ruled boxes and ASCII captions in a
// standard font, enough for a viewer to show real pages without any file from elsewhere.

export interface ManualPage {
  heading: string
  lines: string[]
}

const escapePdfText = (text: string) => text.replace(/[\\()]/g, (c) => `\\${c}`).replace(/[^\x20-\x7e]/g, '?')

function pageContent(page: ManualPage, number: number): string {
  const parts = [
    '0.95 0.96 0.97 rg 0 742 595 100 re f',
    '0.2 0.22 0.25 rg BT /F1 26 Tf 50 780 Td (' + escapePdfText(page.heading) + ') Tj ET',
    '0.6 0.62 0.65 RG 1 w 50 120 495 580 re S',
  ]
  page.lines.forEach((line, i) => parts.push(`0.3 0.32 0.35 rg BT /F1 14 Tf 70 ${660 - i * 28} Td (${escapePdfText(line)}) Tj ET`))
  parts.push(`0.5 0.5 0.5 rg BT /F1 11 Tf 280 60 Td (- ${number} -) Tj ET`)
  return parts.join('\n')
}

/** the bytes of a PDF with these pages (A4, portrait) */
export function pdfDocument(title: string, pages: ManualPage[]): Buffer {
  const objects: string[] = []
  const pageIds = pages.map((_, i) => 4 + i * 2)
  objects[1] = '<< /Type /Catalog /Pages 2 0 R >>'
  objects[2] = `<< /Type /Pages /Kids [${pageIds.map((id) => `${id} 0 R`).join(' ')}] /Count ${pages.length} >>`
  objects[3] = '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>'
  pages.forEach((page, i) => {
    const stream = pageContent(page, i + 1)
    objects[pageIds[i]] = `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 3 0 R >> >> /Contents ${pageIds[i] + 1} 0 R >>`
    objects[pageIds[i] + 1] = `<< /Length ${Buffer.byteLength(stream, 'latin1')} >>\nstream\n${stream}\nendstream`
  })
  const infoId = objects.length
  objects[infoId] = `<< /Title (${escapePdfText(title)}) /Producer (xiuling) >>`

  let body = '%PDF-1.4\n'
  const offsets: number[] = []
  for (let id = 1; id < objects.length; id++) {
    offsets[id] = Buffer.byteLength(body, 'latin1')
    body += `${id} 0 obj\n${objects[id]}\nendobj\n`
  }
  const xrefAt = Buffer.byteLength(body, 'latin1')
  body += `xref\n0 ${objects.length}\n0000000000 65535 f \n`
  for (let id = 1; id < objects.length; id++) body += `${String(offsets[id]).padStart(10, '0')} 00000 n \n`
  body += `trailer\n<< /Size ${objects.length} /Root 1 0 R /Info ${infoId} 0 R >>\nstartxref\n${xrefAt}\n%%EOF\n`
  return Buffer.from(body, 'latin1')
}
