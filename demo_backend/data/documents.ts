// The demo customer's documents: the documents screen as the cloud API describes it (a title
// and, per document, a paragraph with its name followed by a button with its address), the
// files themselves, and the signed addresses of an upload and of a delete.

import type { JsonObject } from '../../src/records/json.ts'
import { simplePdf } from './simple_pdf.ts'

/** Where the demo keeps document files, on the cloud service's own origin. */
export const DOCUMENT_STORAGE = '/cloud/demo-storage/documents/'

export interface DemoDocumentFile {
  contentType: string
  body: string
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
