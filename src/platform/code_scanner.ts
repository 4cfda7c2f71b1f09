// The camera code scanner: the back camera's live picture in a `<video>` that the view owns, and
// the codes read from it, each of the formats that the use asks for (a VIN label, a loyalty code).
//
// A session delivers a code only when its text differs from the code it delivered last, and
// never a code without text. `pause` lets the camera go (the view is covered or the page hidden)
// and keeps what was delivered; `stop` ends the session for good. A camera that is refused,
// missing or busy, or a code reader that cannot be loaded, is reported once as a
// `ScannerFailure` and never thrown.
//
// The browser implementation (`browser_code_scanner.ts`) is fetched with the first session
// (`onDemandCodeScanner`), and loads its reader then.

import { onDemand } from './on_demand.ts'

/** The formats by the names of the web's Barcode Detection API. */
export type CodeFormat =
  | 'aztec'
  | 'codabar'
  | 'code_39'
  | 'code_93'
  | 'code_128'
  | 'data_matrix'
  | 'ean_8'
  | 'ean_13'
  | 'itf'
  | 'pdf417'
  | 'qr_code'
  | 'upc_a'
  | 'upc_e'

/** What a VIN label carries: Code 39 or Code 128 on the door post, Data Matrix or QR on newer labels. */
export const VIN_LABEL_FORMATS: readonly CodeFormat[] = [
  'code_39',
  'code_128',
  'data_matrix',
  'qr_code',
]

/** The loyalty program's codes at the dealership. */
export const LOYALTY_CODE_FORMATS: readonly CodeFormat[] = ['qr_code']

export interface ScannedCode {
  /** The text exactly as read. */
  readonly text: string
  readonly format: string
}

export type ScannerFailure =
  /** The user or the browser refused the camera. */
  | 'permission-denied'
  /** The device has no camera. */
  | 'no-camera'
  /** The camera is there but could not be started (another app holds it). */
  | 'camera-unavailable'
  /** This browser offers no camera to pages (or not on an insecure origin). */
  | 'unsupported'
  /** The code reader's code did not arrive. */
  | 'reader-unavailable'

export interface ScanRequest {
  /** Where the camera's picture plays; the session sets its source and clears it again. */
  readonly video: HTMLVideoElement
  readonly formats: readonly CodeFormat[]
  readonly onCode: (code: ScannedCode) => void
  /** Called once, after which the session has let the camera go. */
  readonly onFailure: (failure: ScannerFailure) => void
  /** The camera's picture is playing. */
  readonly onStarted?: () => void
}

export interface ScanSession {
  /** Lets the camera go until `resume`; what was delivered is kept. */
  pause(): void
  resume(): void
  /** Lets the camera go for good; nothing is delivered after it. */
  stop(): void
}

export interface CodeScanner {
  /** Starts the back camera into `request.video` and reading codes from it. */
  start(request: ScanRequest): ScanSession
}

/**
 * A scanner whose code is fetched with its first session (and again after a failed fetch). The
 * session it answers at once follows the real one's life: a pause, resume or stop before the code
 * arrived is handed on, or the real session is never started.
 */
export function onDemandCodeScanner(load: () => Promise<CodeScanner>): CodeScanner {
  const code = onDemand('Code scanner', load, { kind: 'browser' })
  return {
    start(request) {
      let state: 'running' | 'paused' | 'stopped' = 'running'
      let inner: ScanSession | undefined
      code.get().then(
        (loaded) => {
          if (state === 'stopped') return
          inner = loaded.start(request)
          if (state === 'paused') inner.pause()
        },
        () => {
          if (state === 'stopped') return
          state = 'stopped'
          request.onFailure('reader-unavailable')
        },
      )
      return {
        pause() {
          if (state === 'running') state = 'paused'
          inner?.pause()
        },
        resume() {
          if (state === 'paused') state = 'running'
          inner?.resume()
        },
        stop() {
          state = 'stopped'
          inner?.stop()
        },
      }
    },
  }
}
