// The demo customer's documents: the documents screen as the cloud API describes it (a title
// and, per document, a paragraph with its name followed by a button with its address), the
// files themselves, and the signed addresses of an upload and of a delete.

import type { JsonObject } from '../../src/records/json.ts'

/** Where the demo keeps document files, on the cloud service's own origin. */
export const DOCUMENT_STORAGE = '/cloud/demo-storage/documents/'

export interface DemoDocumentFile {
  contentType: string
  body: string
}

/** A one-page PDF with a title and a few lines of text, written out by hand. */
function simplePdf(title: string, lines: string[]): string {
  const escape = (t: string) => t.replace(/[\\()]/g, (c) => `\\${c}`)
  const text = [
    'BT /F1 20 Tf 72 720 Td',
    `(${escape(title)}) Tj`,
    '/F1 12 Tf',
    ...lines.map((line) => `0 -24 Td (${escape(line)}) Tj`),
    'ET',
  ].join('\n')
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${text.length} >>\nstream\n${text}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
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

/** The files of the demo documents, by path. */
export const demoDocumentFiles: Readonly<Record<string, DemoDocumentFile>> = {
  [`${DOCUMENT_STORAGE}purchase-agreement-501.pdf`]: {
    contentType: 'application/pdf',
    body: simplePdf('Ashgrove Orvella Riverside - Purchase Agreement', [
      'Buyer: Taylor Brooks',
      'Vehicle: 2022 Orvella Talvo SE',
      'Delivery date: 9 April 2022',
      'This is a demonstration document.',
    ]),
  },
  [`${DOCUMENT_STORAGE}service-invoice-ro-418827.pdf`]: {
    contentType: 'application/pdf',
    body: simplePdf('Service Invoice RO-418827', [
      'Synthetic oil and filter change',
      'Rotate tyres and check pressures',
      'Replace cabin air filter',
      'Total: $184.85',
    ]),
  },
  [`${DOCUMENT_STORAGE}insurance-card.svg`]: {
    contentType: 'image/svg+xml',
    body:
      '<svg xmlns="http://www.w3.org/2000/svg" width="640" height="400" viewBox="0 0 640 400">' +
      '<rect width="640" height="400" rx="24" fill="#f4f1ea" stroke="#1d2773" stroke-width="6"/>' +
      '<text x="40" y="80" font-family="sans-serif" font-size="34" fill="#1d2773">Proof of Insurance</text>' +
      '<text x="40" y="150" font-family="sans-serif" font-size="24" fill="#333">Insured: Taylor Brooks</text>' +
      '<text x="40" y="200" font-family="sans-serif" font-size="24" fill="#333">Vehicle: 2020 Vaskor Karst</text>' +
      '<text x="40" y="250" font-family="sans-serif" font-size="24" fill="#333">Policy: DEMO-55-0192</text>' +
      '<text x="40" y="340" font-family="sans-serif" font-size="18" fill="#777">Demonstration document</text>' +
      '</svg>',
  },
}

export interface DemoDocument {
  title: string
  fileName: string
}

/** The documents the demo customer starts with. */
export const demoDocuments: readonly DemoDocument[] = [
  { title: 'Purchase agreement - Orvella Talvo', fileName: 'purchase-agreement-501.pdf' },
  { title: 'Service invoice RO-418827', fileName: 'service-invoice-ro-418827.pdf' },
  { title: 'Insurance card', fileName: 'insurance-card.svg' },
]

/** The documents screen (`MDocsModel`) for a list of documents. */
export function documentsScreen(documents: readonly DemoDocument[]): JsonObject {
  const elements: JsonObject[] = [
    { elementType: 'header', value: 'Keep your paperwork in one place.', label: null },
  ]
  for (const document of documents) {
    elements.push({ elementType: 'paragraph', value: document.title, label: null })
    elements.push({
      elementType: 'button',
      value: null,
      label: 'View',
      action: {
        command: 'open',
        uri: `${DOCUMENT_STORAGE}${encodeURIComponent(document.fileName)}`,
      },
    })
  }
  return { objectType: 'screen', title: 'My Documents', screenElements: elements }
}

/** Where a new document is uploaded (`CustomerDocumentsUploadUrls`). */
export function documentUploadUrls(fileName: string): JsonObject {
  const path = `${DOCUMENT_STORAGE}${encodeURIComponent(fileName)}`
  return { signedPutUrl: `${path}?signature=demo-put`, url: path }
}

/** The signed address that deletes a document (`DeleteImageSignedUrl`). */
export function documentDeleteUrl(fileName: string): JsonObject {
  return {
    signedDeleteUrl: `${DOCUMENT_STORAGE}${encodeURIComponent(fileName)}?signature=demo-delete`,
  }
}
