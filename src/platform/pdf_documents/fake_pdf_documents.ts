// A PDF reader for tests: records what was opened, drawn and closed, and answers what the test
// sets. With `holding` on, opens wait until `release()`, so a test can look at the loading state.
import { FakeCalls } from '../fake_calls.ts'
import {
  PdfOpenError,
  PdfRenderCancelled,
  type PdfDocument,
  type PdfDocuments,
  type PdfOpenFailure,
  type PdfPageSize,
  type PdfRenderTask,
  type PdfSource,
} from './pdf_documents.ts'

export const LETTER_PAGE: PdfPageSize = { width: 612, height: 792 }

/** A source as the fake records it: the address, or the file's size in bytes. */
export function describePdfSource(source: PdfSource): string {
  if (source.kind === 'url') return `url ${source.url}`
  const size = source.data instanceof Uint8Array ? source.data.byteLength : source.data.size
  return `file ${size} bytes`
}

export class FakePdfDocuments implements PdfDocuments {
  readonly calls = new FakeCalls()
  /** The next documents' pages, or the failure their opening meets. */
  answer: readonly PdfPageSize[] | PdfOpenFailure = [LETTER_PAGE]
  holding = false
  private readonly held: (() => void)[] = []

  async open(source: PdfSource): Promise<PdfDocument> {
    this.calls.record('open', describePdfSource(source))
    const answer = this.answer
    if (this.holding) await new Promise<void>((resolve) => this.held.push(resolve))
    if (typeof answer === 'string') throw new PdfOpenError(answer)
    return new FakePdfDocument(answer, this.calls)
  }

  /** Lets every held open go on. */
  release(): void {
    this.holding = false
    for (const resolve of this.held.splice(0)) resolve()
  }
}

class FakePdfDocument implements PdfDocument {
  constructor(
    readonly pageSizes: readonly PdfPageSize[],
    private readonly calls: FakeCalls,
  ) {}

  renderPage(
    index: number,
    canvas: HTMLCanvasElement,
    width: number,
    pixelRatio: number,
  ): PdfRenderTask {
    this.calls.record('renderPage', index, width, pixelRatio)
    const size = this.pageSizes[index]
    if (size !== undefined) {
      canvas.width = Math.floor(width * pixelRatio)
      canvas.height = Math.floor((size.height / size.width) * width * pixelRatio)
    }
    let cancelled = false
    return {
      done: Promise.resolve().then(() => {
        if (cancelled) throw new PdfRenderCancelled()
        if (size === undefined) throw new Error(`No page ${index}`)
      }),
      cancel: () => {
        cancelled = true
        this.calls.record('cancelRender', index)
      },
    }
  }

  async close(): Promise<void> {
    this.calls.record('close')
  }
}
