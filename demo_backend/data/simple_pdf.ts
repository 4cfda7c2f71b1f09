// Small real PDF files written out by hand: pages of a title and a few lines in Helvetica, with a
// correct cross-reference table, so that any PDF reader opens them.

export interface SimplePdfPage {
  readonly title: string
  readonly lines: readonly string[]
}

/** A PDF of letter-sized pages, one per entry. */
export function pdfOfPages(pages: readonly SimplePdfPage[]): string {
  const escape = (t: string) => t.replace(/[\\()]/g, (c) => `\\${c}`)
  const contents = pages.map(({ title, lines }) =>
    [
      'BT /F1 20 Tf 72 720 Td',
      `(${escape(title)}) Tj`,
      '/F1 12 Tf',
      ...lines.map((line) => `0 -24 Td (${escape(line)}) Tj`),
      'ET',
    ].join('\n'),
  )
  // Objects: 1 catalogue, 2 page tree, 3 font, then a page and its contents for each page.
  const pageIds = pages.map((_, i) => 4 + i * 2)
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    `<< /Type /Pages /Kids [${pageIds.map((id) => `${id} 0 R`).join(' ')}] /Count ${pages.length} >>`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
    ...contents.flatMap((text, i) => [
      `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Contents ${5 + i * 2} 0 R /Resources << /Font << /F1 3 0 R >> >> >>`,
      `<< /Length ${text.length} >>\nstream\n${text}\nendstream`,
    ]),
  ]
  let pdf = '%PDF-1.4\n'
  const offsets: number[] = []
  objects.forEach((body, i) => {
    offsets.push(pdf.length)
    pdf += `${i + 1} 0 obj\n${body}\nendobj\n`
  })
  const xref = pdf.length
  pdf += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`
  for (const offset of offsets) pdf += `${String(offset).padStart(10, '0')} 00000 n \n`
  pdf += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`
  return pdf
}

/** A one-page PDF with a title and a few lines of text. */
export function simplePdf(title: string, lines: readonly string[]): string {
  return pdfOfPages([{ title, lines }])
}
