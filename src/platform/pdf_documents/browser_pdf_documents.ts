// The browser's PDF reader: pdf.js with its worker, both served by the app and fetched with the
// first document, never with the start-up (all but this loader lives in pdfjs_engine.ts).
import { debugLog } from '../debug_log.ts'
import { errorKind } from '../error_kind.ts'
import { PdfOpenError, type PdfDocuments } from './pdf_documents.ts'
import type { openPdf } from './pdfjs_engine.ts'

let engine: Promise<{ readonly openPdf: typeof openPdf }> | undefined

export function browserPdfDocuments(baseUrl = () => document.baseURI): PdfDocuments {
  return {
    async open(source) {
      engine ??= import('./pdfjs_engine.ts').catch((error: unknown) => {
        // A later document tries again: the network may be back.
        engine = undefined
        debugLog(`PDF reader not loaded (${errorKind(error)})`)
        throw new PdfOpenError('engine')
      })
      return (await engine).openPdf(source, baseUrl())
    },
  }
}
