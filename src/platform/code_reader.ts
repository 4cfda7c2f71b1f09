// The code reader behind the browser's scanner: ZXing's WebAssembly build through the Barcode
// Detection API's ponyfill (Chromium on Linux and most desktop browsers have no native detector,
// and one reader everywhere reads the same formats alike). Loaded with the first scan session,
// never with the start-up. The wasm file is the app's own, hashed by the build and served from
// its origin; the library's default would fetch it from a public CDN.
import { BarcodeDetector, prepareZXingModule, purgeZXingModule } from 'barcode-detector/ponyfill'
import readerWasmUrl from 'zxing-wasm/reader/zxing_reader.wasm?url'
import type { CodeFormat, ScannedCode } from './code_scanner.ts'

export interface CodeReader {
  /** The codes in the video's current frame; an unreadable frame fails. */
  read(video: HTMLVideoElement): Promise<ScannedCode[]>
}

let module: Promise<unknown> | undefined

/** Fetches and compiles the wasm once; a failed load is forgotten, so the next session tries again. */
function prepared(): Promise<unknown> {
  module ??= prepareZXingModule({
    overrides: {
      locateFile: (path: string, prefix: string) =>
        path.endsWith('.wasm') ? new URL(readerWasmUrl, document.baseURI).href : prefix + path,
    },
    fireImmediately: true,
  }).catch((error: unknown) => {
    module = undefined
    purgeZXingModule()
    throw error
  })
  return module
}

/** A reader of `formats`, once the wasm is ready; fails when it cannot be had. */
export async function createCodeReader(formats: readonly CodeFormat[]): Promise<CodeReader> {
  await prepared()
  const detector = new BarcodeDetector({ formats: [...formats] })
  return {
    read: async (video) =>
      (await detector.detect(video)).map((code) => ({ text: code.rawValue, format: code.format })),
  }
}
