// PDF documents for the viewer: open a file the app holds (bytes or a Blob) or a network
// address, learn its page sizes, and draw one page at a time into a canvas. The view on top
// (the shell's `PdfView`) lays out the pages, the spinner and the failure text; this layer only
// reads and draws, so tests replace it with the recording fake.

export type PdfSource =
  /** A file the app holds: a download kept on the device, a picked file. */
  | { readonly kind: 'file'; readonly data: Uint8Array | Blob }
  /** A document on the network, absolute http(s) or relative to the page on its own origin. */
  | { readonly kind: 'url'; readonly url: string }

/** A page's size at scale 1, in PDF points (1/72 inch), as the page is shown (rotation applied). */
export interface PdfPageSize {
  readonly width: number
  readonly height: number
}

export interface PdfRenderTask {
  /** Settles when the page is drawn; rejects with `PdfRenderCancelled` once cancelled. */
  readonly done: Promise<void>
  cancel(): void
}

export interface PdfDocument {
  /** One entry per page, in order. */
  readonly pageSizes: readonly PdfPageSize[]
  /**
   * Draws page `index` (from 0) into `canvas` at `width` CSS pixels, sharp at `pixelRatio`
   * device pixels per CSS pixel. The canvas's pixel size is set to match; its CSS size is the
   * caller's.
   */
  renderPage(
    index: number,
    canvas: HTMLCanvasElement,
    width: number,
    pixelRatio: number,
  ): PdfRenderTask
  /** Lets go of the document; its pages can no longer be drawn. */
  close(): Promise<void>
}

export interface PdfDocuments {
  /** Opens a document; rejects with `PdfOpenError`. */
  open(source: PdfSource): Promise<PdfDocument>
}

export type PdfOpenFailure =
  /** Not an http(s) address, or a relative one leaving the page's origin. */
  | 'invalid-url'
  /** The server answered with an error, or there was no answer. */
  | 'network'
  /** The bytes are no readable PDF (or one that needs a password). */
  | 'format'
  /** The reader's own code did not load. */
  | 'engine'

export class PdfOpenError extends Error {
  override readonly name = 'PdfOpenError'
  constructor(readonly reason: PdfOpenFailure) {
    super(`PDF not opened: ${reason}`)
  }
}

export class PdfRenderCancelled extends Error {
  override readonly name = 'PdfRenderCancelled'
  constructor() {
    super('PDF page drawing cancelled')
  }
}
