// The browser's PDF reader: pdf.js with its worker, both served by the app and fetched with the
// first document, never with the start-up.
import { debugLog } from '../debug_log.ts'
import { resolveImageUrl } from '../image_cache/image_cache.ts'
import {
  PdfOpenError,
  type PdfDocument,
  type PdfDocuments,
  type PdfSource,
} from './pdf_documents.ts'
import type { openPdf } from './pdfjs_engine.ts'

interface Engine {
  readonly openPdf: typeof openPdf
}

let engine: Promise<Engine> | undefined

function loadEngine(): Promise<Engine> {
  engine ??= import('./pdfjs_engine.ts').catch((error: unknown) => {
    // A later document tries again: the network may be back.
    engine = undefined
    debugLog(`PDF reader not loaded (${error instanceof Error ? error.name : typeof error})`)
    throw new PdfOpenError('engine')
  })
  return engine
}

export class BrowserPdfDocuments implements PdfDocuments {
  constructor(private readonly baseUrl: () => string = () => document.baseURI) {}

  async open(source: PdfSource): Promise<PdfDocument> {
    let url: string | undefined
    if (source.kind === 'url') {
      // The rule of the network images: only http(s), a relative address only on the page's origin.
      url = resolveImageUrl(source.url, this.baseUrl())?.href
      if (url === undefined) throw new PdfOpenError('invalid-url')
    }
    const { openPdf } = await loadEngine()
    return openPdf(url === undefined ? source : { kind: 'url', url })
  }
}
