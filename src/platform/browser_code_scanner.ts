// The code scanner on the page's own camera: `getUserMedia` for the back camera, its stream in the
// view's `<video>`, and the code reader run on the playing picture a few times a second (one read
// at a time, so a slow phone reads less often instead of queueing frames).
//
// The reader's code and wasm are fetched with the first session, beside the camera's start, and
// kept for later sessions. Whatever the session's state when the camera answers (paused, stopped,
// a newer start), a stream that is no longer wanted is stopped at once, so the camera light never
// stays on behind a view that has gone.
import { debugLog } from './debug_log.ts'
import { errorKind } from './error_kind.ts'
import type { CodeReader } from './code_reader.ts'
import { CodeDelivery } from './code_delivery.ts'
import { onDemand } from './on_demand.ts'
import type {
  CodeFormat,
  CodeScanner,
  ScannerFailure,
  ScanRequest,
  ScanSession,
} from './code_scanner.ts'

/** Time between two reads of the picture. */
export const READ_INTERVAL_MS = 120
/** Reads that fail one after the other before the reader counts as broken. */
export const FAILED_READS_LIMIT = 25

/** The back camera, at a resolution that still resolves the narrow bars of a VIN label. */
export const CAMERA_CONSTRAINTS: MediaStreamConstraints = {
  audio: false,
  video: {
    facingMode: { ideal: 'environment' },
    width: { ideal: 1280 },
    height: { ideal: 720 },
  },
}

/** What the scanner needs of the page; tests give their own. */
export interface CameraHost {
  /** None where the page has no camera API (an old browser, an insecure origin). */
  readonly getUserMedia: ((constraints: MediaStreamConstraints) => Promise<MediaStream>) | undefined
  loadReader(formats: readonly CodeFormat[]): Promise<CodeReader>
  wait(ms: number): Promise<void>
}

// ZXing's glue and wasm come with the first scan.
const reader = onDemand('Code reader', () => import('./code_reader.ts'), { kind: 'browser' })

function pageHost(): CameraHost {
  const devices = typeof navigator === 'undefined' ? undefined : navigator.mediaDevices
  return {
    getUserMedia:
      typeof devices?.getUserMedia === 'function'
        ? (constraints) => devices.getUserMedia(constraints)
        : undefined,
    loadReader: async (formats) => (await reader.get()).createCodeReader(formats),
    wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  }
}

/** What a refused `getUserMedia` means, by the error's name. */
export function cameraFailureOf(error: unknown): ScannerFailure {
  switch (errorKind(error)) {
    case 'NotAllowedError':
    case 'SecurityError':
      return 'permission-denied'
    case 'NotFoundError':
    case 'OverconstrainedError':
      return 'no-camera'
    case 'TypeError':
      return 'unsupported'
    default:
      // NotReadableError, AbortError: the camera is there but would not start.
      return 'camera-unavailable'
  }
}

function stopTracks(stream: MediaStream | undefined): void {
  for (const track of stream?.getTracks() ?? []) track.stop()
}

type SessionState = 'running' | 'paused' | 'ended'

class BrowserScanSession implements ScanSession {
  private state: SessionState = 'running'
  /** Counts camera starts; a start whose number is no longer current lets its stream go. */
  private attempt = 0
  private stream: MediaStream | undefined
  private readonly delivery: CodeDelivery
  private readonly reader: Promise<CodeReader | undefined>

  constructor(
    private readonly host: CameraHost,
    private readonly request: ScanRequest,
  ) {
    this.delivery = new CodeDelivery(request.onCode)
    this.reader = host.loadReader(request.formats).catch((error: unknown) => {
      debugLog(`Code scanner: the reader did not load (${errorKind(error)})`)
      this.fail('reader-unavailable')
      return undefined
    })
    void this.openCamera()
  }

  pause(): void {
    if (this.state !== 'running') return
    this.state = 'paused'
    this.releaseCamera()
  }

  resume(): void {
    if (this.state !== 'paused') return
    this.state = 'running'
    void this.openCamera()
  }

  stop(): void {
    this.state = 'ended'
    this.releaseCamera()
  }

  private isCurrent(attempt: number): boolean {
    return this.state === 'running' && attempt === this.attempt
  }

  private fail(failure: ScannerFailure): void {
    if (this.state === 'ended') return
    this.stop()
    this.request.onFailure(failure)
  }

  private releaseCamera(): void {
    this.attempt += 1
    stopTracks(this.stream)
    this.stream = undefined
    const { video } = this.request
    video.pause()
    video.srcObject = null
  }

  private async openCamera(): Promise<void> {
    const attempt = ++this.attempt
    if (this.host.getUserMedia === undefined) {
      this.fail('unsupported')
      return
    }
    let stream: MediaStream
    try {
      stream = await this.host.getUserMedia(CAMERA_CONSTRAINTS)
    } catch (error) {
      debugLog(`Code scanner: no camera (${errorKind(error)})`)
      if (this.isCurrent(attempt)) this.fail(cameraFailureOf(error))
      return
    }
    if (!this.isCurrent(attempt)) {
      stopTracks(stream)
      return
    }
    this.stream = stream
    for (const track of stream.getVideoTracks()) {
      // The camera was taken away (unplugged, or the permission revoked in the settings).
      track.addEventListener('ended', () => {
        if (this.isCurrent(attempt)) this.fail('camera-unavailable')
      })
    }
    const { video } = this.request
    video.muted = true
    video.playsInline = true
    video.srcObject = stream
    try {
      await video.play()
    } catch (error) {
      // An AbortError only says that the source changed meanwhile (a pause, a stop).
      if (!this.isCurrent(attempt)) return
      debugLog(`Code scanner: the picture does not play (${errorKind(error)})`)
      this.fail('camera-unavailable')
      return
    }
    if (!this.isCurrent(attempt)) return
    this.request.onStarted?.()
    await this.readWhileRunning(attempt)
  }

  private async readWhileRunning(attempt: number): Promise<void> {
    const reader = await this.reader
    let failedReads = 0
    while (reader !== undefined && this.isCurrent(attempt)) {
      // HAVE_CURRENT_DATA: there is a frame to read.
      if (this.request.video.readyState >= 2) {
        try {
          const codes = await reader.read(this.request.video)
          failedReads = 0
          for (const code of codes) if (this.isCurrent(attempt)) this.delivery.offer(code)
        } catch (error) {
          failedReads += 1
          if (failedReads >= FAILED_READS_LIMIT) {
            debugLog(`Code scanner: the reader keeps failing (${errorKind(error)})`)
            if (this.isCurrent(attempt)) this.fail('reader-unavailable')
            return
          }
        }
      }
      await this.host.wait(READ_INTERVAL_MS)
    }
  }
}

export class BrowserCodeScanner implements CodeScanner {
  constructor(private readonly host: CameraHost = pageHost()) {}

  start(request: ScanRequest): ScanSession {
    return new BrowserScanSession(this.host, request)
  }
}
