// The browser's PDF reader: pdf.js with its worker, both served by the app and fetched with the
// first document, never with the start-up (all but this loader lives in pdfjs_engine.ts).
import { onDemand } from '../on_demand.ts'
import { PdfOpenError, type PdfDocuments } from './pdf_documents.ts'
import type { openPdf } from './pdfjs_engine.ts'

// A document whose reader does not arrive fails; a later one asks again: the network may be back.
const engine = onDemand<{ readonly openPdf: typeof openPdf }>(
  'PDF reader',
  () => import('./pdfjs_engine.ts'),
  { kind: 'browser' },
)

export function browserPdfDocuments(baseUrl = () => document.baseURI): PdfDocuments {
  return {
    async open(source) {
      const reader = await engine.get().catch(() => {
        throw new PdfOpenError('engine')
      })
      return reader.openPdf(source, baseUrl())
    },
  }
}
