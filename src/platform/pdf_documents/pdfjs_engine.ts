/// <reference types="vite/client" />
// pdf.js behind the `PdfDocuments` interface. Loaded with the first document: pdf.js, its worker
// and the few binary files it may ask for are all served by the app (Vite `?url` assets), never
// by a third party.
//
// The worker asks the page for binary files by name (`useWorkerFetch: false`), because the
// build hashes their names: the JBIG2 and JPEG 2000 decoders (scanned documents; pdf.js has no
// JavaScript fallback for JBIG2) and the two symbol fonts that no system font stands in for.
// Other standard fonts come from the system (`useSystemFonts`, the browser default). Left out,
// with a warning from pdf.js when a document needs them: the CJK character maps (1.7 MB) and the
// ICC colour profiles, whose reader needs the worker's own fetch.
//
// The "legacy" build: the newest one calls language features that phones of a year or two ago
// lack (`Map.prototype.getOrInsertComputed`, `Promise.try`); this one carries them.
import {
  getDocument,
  GlobalWorkerOptions,
  type PDFDocumentProxy,
} from 'pdfjs-dist/legacy/build/pdf.mjs'
import workerUrl from 'pdfjs-dist/legacy/build/pdf.worker.min.mjs?url'
import jbig2Url from 'pdfjs-dist/wasm/jbig2.wasm?url'
import openJpegUrl from 'pdfjs-dist/wasm/openjpeg.wasm?url'
import symbolFontUrl from 'pdfjs-dist/standard_fonts/FoxitSymbol.pfb?url'
import dingbatsFontUrl from 'pdfjs-dist/standard_fonts/FoxitDingbats.pfb?url'
import { resolveImageUrl } from '../image_cache/image_cache.ts'
import {
  PdfOpenError,
  PdfRenderCancelled,
  type PdfDocument,
  type PdfPageSize,
  type PdfRenderTask,
  type PdfSource,
} from './pdf_documents.ts'

GlobalWorkerOptions.workerSrc = workerUrl

const binaryFiles: Readonly<Record<string, Readonly<Record<string, string>>>> = {
  wasmUrl: { 'jbig2.wasm': jbig2Url, 'openjpeg.wasm': openJpegUrl },
  standardFontDataUrl: { 'FoxitSymbol.pfb': symbolFontUrl, 'FoxitDingbats.pfb': dingbatsFontUrl },
}

/** Answers the worker's requests for binary files from the app's own assets. */
class AppBinaryData {
  async fetch({ kind, filename }: { kind: string; filename: string }): Promise<Uint8Array> {
    const url = binaryFiles[kind]?.[filename]
    if (url === undefined) throw new Error(`No ${kind} file ${filename} in this app`)
    const answer = await fetch(url)
    if (!answer.ok) throw new Error(`${kind} file ${filename}: status ${answer.status}`)
    return new Uint8Array(await answer.arrayBuffer())
  }
}

/** A canvas larger than this many pixels is drawn less sharp: phones refuse huge canvases. */
const MAX_CANVAS_PIXELS = 5_000_000

function failureOf(error: unknown): PdfOpenError {
  const name = error instanceof Error ? error.name : ''
  if (name === 'ResponseException' || error instanceof TypeError) return new PdfOpenError('network')
  return new PdfOpenError('format')
}

class PdfJsDocument implements PdfDocument {
  constructor(
    private readonly proxy: PDFDocumentProxy,
    readonly pageSizes: readonly PdfPageSize[],
  ) {}

  renderPage(
    index: number,
    canvas: HTMLCanvasElement,
    width: number,
    pixelRatio: number,
  ): PdfRenderTask {
    let cancelled = false
    let cancelRender: (() => void) | undefined
    const done = (async () => {
      const page = await this.proxy.getPage(index + 1)
      if (cancelled) throw new PdfRenderCancelled()
      const base = page.getViewport({ scale: 1 })
      const cssScale = width / base.width
      let scale = cssScale * pixelRatio
      const pixels = base.width * base.height * scale * scale
      if (pixels > MAX_CANVAS_PIXELS) scale *= Math.sqrt(MAX_CANVAS_PIXELS / pixels)
      const viewport = page.getViewport({ scale })
      canvas.width = Math.floor(viewport.width)
      canvas.height = Math.floor(viewport.height)
      const task = page.render({ canvas, viewport })
      cancelRender = () => task.cancel()
      try {
        await task.promise
      } catch (error) {
        if (cancelled) throw new PdfRenderCancelled()
        throw error
      }
    })()
    return {
      done,
      cancel: () => {
        cancelled = true
        cancelRender?.()
      },
    }
  }

  close(): Promise<void> {
    return this.proxy.destroy()
  }
}

/** Opens `source`; a relative address is read against `baseUrl`. */
export async function openPdf(source: PdfSource, baseUrl: string): Promise<PdfDocument> {
  let data: Uint8Array | undefined
  let url: string | undefined
  if (source.kind === 'url') {
    // The rule of the network images: only http(s), a relative address only on the page's origin.
    url = resolveImageUrl(source.url, baseUrl)?.href
    if (url === undefined) throw new PdfOpenError('invalid-url')
  } else {
    // pdf.js hands its bytes to the worker, which empties the caller's buffer: give it a copy.
    data =
      source.data instanceof Uint8Array
        ? source.data.slice()
        : new Uint8Array(await source.data.arrayBuffer())
  }
  const task = getDocument({
    ...(url === undefined ? { data } : { url }),
    // Documents come from outside: no code of theirs is compiled, no forms run.
    isEvalSupported: false,
    enableXfa: false,
    useWorkerFetch: false,
    BinaryDataFactory: AppBinaryData,
    verbosity: 0,
  })
  let proxy: PDFDocumentProxy
  try {
    proxy = await task.promise
  } catch (error) {
    void task.destroy()
    throw failureOf(error)
  }
  try {
    const sizes: PdfPageSize[] = []
    for (let number = 1; number <= proxy.numPages; number++) {
      const { width, height } = (await proxy.getPage(number)).getViewport({ scale: 1 })
      sizes.push({ width, height })
    }
    return new PdfJsDocument(proxy, sizes)
  } catch (error) {
    void proxy.destroy()
    throw failureOf(error)
  }
}
