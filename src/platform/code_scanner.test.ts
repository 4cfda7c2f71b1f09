// @vitest-environment jsdom
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { lateCode } from '../test_support/late_code.ts'
import { deferred } from '../test_support/deferred.ts'
import {
  BrowserCodeScanner,
  CAMERA_CONSTRAINTS,
  FAILED_READS_LIMIT,
  type CameraHost,
} from './browser_code_scanner.ts'
import type { CodeReader } from './code_reader.ts'
import { setDebugSink, type DebugSink } from './debug_log.ts'
import { FakeCodeScanner } from './fake_code_scanner.ts'
import {
  onDemandCodeScanner,
  VIN_LABEL_FORMATS,
  type CodeScanner,
  type ScannedCode,
  type ScannerFailure,
} from './code_scanner.ts'

/**
 * Being a real EventTarget lets a test dispatch "ended" on the track, as a browser does when the
 * camera is taken away. `stop` only sets the flag and fires no event, just as stopping a real
 * track fires no "ended".
 */
class FakeTrack extends EventTarget {
  stopped = false
  stop(): void {
    this.stopped = true
  }
}

/**
 * The stream has just these two getters, both answering the same track, so `track.stopped` tells
 * whether the whole stream was let go. The cast hides this from the compiler: any other stream
 * member the scanner came to use would have to be added here.
 */
function fakeStream(): { stream: MediaStream; track: FakeTrack } {
  const track = new FakeTrack()
  const stream = { getTracks: () => [track], getVideoTracks: () => [track] }
  return { stream: stream as unknown as MediaStream, track }
}

/**
 * A page whose camera and reader the test plays: each `getUserMedia` answers the next of
 * `cameras` (a stream by default); each read answers the next frame's texts (none once empty).
 */
function testHost(
  options: {
    /**
     * Taken from the front, one per request. When the list runs out, later requests get a working
     * stream, so a single refusal here does not refuse a second attempt.
     */
    cameras?: (() => Promise<MediaStream>)[]
    /**
     * An Error entry makes that read reject; an empty array is a picture without a code.
     */
    frames?: (string[] | Error)[]
    reader?: Promise<CodeReader>
    noCamera?: boolean
  } = {},
) {
  // Holds only the tracks of default streams; a test that passes its own `cameras` must keep hold
  // of its tracks itself.
  const tracks: FakeTrack[] = []
  const constraints: MediaStreamConstraints[] = []
  const frames = options.frames ?? []
  const reader: CodeReader = {
    read: async () => {
      const frame = frames.shift() ?? []
      if (frame instanceof Error) throw frame
      return frame.map((text): ScannedCode => ({ text, format: 'qr_code' }))
    },
  }
  const host: CameraHost = {
    getUserMedia: options.noCamera
      ? undefined
      : (asked) => {
          // Noted before the answer is chosen, so a refused request is counted as well.
          constraints.push(asked)
          const next = options.cameras?.shift()
          if (next) return next()
          const { stream, track } = fakeStream()
          tracks.push(track)
          return Promise.resolve(stream)
        },
    loadReader: () => options.reader ?? Promise.resolve(reader),
    wait: () => new Promise((resolve) => setTimeout(resolve, 0)),
  }
  // `frames` is the very array that the reader shifts from, so a test can push further frames
  // while a session is running.
  return { host, tracks, constraints, frames }
}

function playableVideo(): HTMLVideoElement {
  const video = document.createElement('video')
  // jsdom plays no media, so the ready state is derived from the source: 4 (enough data to play)
  // while a stream is attached, 0 once it is cleared.
  Object.defineProperty(video, 'readyState', { get: () => (video.srcObject ? 4 : 0) })
  video.play = vi.fn(() => Promise.resolve())
  video.pause = vi.fn()
  return video
}

/**
 * Starts a session at once and gathers what its callbacks deliver. The arrays fill only as the
 * fake clock moves, so call `settle` before looking at them; codes are kept as bare texts.
 */
function scan(host: CameraHost, video = playableVideo()) {
  const codes: string[] = []
  const failures: ScannerFailure[] = []
  const started = vi.fn()
  const session = new BrowserCodeScanner(host).start({
    video,
    formats: VIN_LABEL_FORMATS,
    onCode: (code) => codes.push(code.text),
    onFailure: (failure) => failures.push(failure),
    onStarted: started,
  })
  return { session, codes, failures, started, video }
}

// The scanner's debug lines (one per failure) stay out of the test output.
let previousSink: DebugSink
// The braces matter: Vitest runs a function returned from `beforeAll` as a teardown, and without
// them the previous sink would be returned.
beforeAll(() => {
  previousSink = setDebugSink(() => undefined)
})
afterAll(() => setDebugSink(previousSink))

// The scanner reads a frame per wait: on the test's clock each wait is a millisecond, so a session
// has read its frames after a few, however loaded the machine is.
beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})
/**
 * The async variant also lets promise callbacks run between timers, which the camera, reader and
 * wait promises need. Twenty milliseconds cover about twenty waits, so a test with more frames
 * than that needs a longer run.
 */
const settle = () => vi.advanceTimersByTimeAsync(20)

describe('BrowserCodeScanner', () => {
  it('plays the back camera and delivers each code once while it stays the last one', async () => {
    // Frame by frame: nothing, A delivered, A again skipped, empty text dropped, B delivered, then
    // A delivered once from a frame holding it twice, and the last A skipped. That leaves A, B, A:
    // a code may return once another came between.
    const { host, constraints, tracks } = testHost({
      frames: [[], ['A'], ['A'], [''], ['B'], ['A', 'A'], ['A']],
    })
    const { codes, started, video, session } = scan(host)
    await settle()
    expect(constraints).toEqual([CAMERA_CONSTRAINTS])
    expect(started).toHaveBeenCalledOnce()
    expect(video.muted).toBe(true)
    expect(video.srcObject).not.toBeNull()
    expect(codes).toEqual(['A', 'B', 'A'])

    session.stop()
    expect(tracks[0]?.stopped).toBe(true)
    expect(video.srcObject).toBeNull()
  })

  it('delivers nothing after a stop, and lets a camera go that answers after it', async () => {
    const late = deferred<MediaStream>()
    const { host, frames } = testHost({ cameras: [() => late.promise] })
    const { session, started, codes, video } = scan(host)
    // Stopped while the camera's promise is still open, so the session first sees the stream when
    // it is already over and must stop the track itself.
    session.stop()
    const { stream, track } = fakeStream()
    late.resolve(stream)
    // Gives a session that wrongly went on something to deliver; without this frame the empty
    // `codes` would prove nothing.
    frames.push(['A'])
    await settle()
    expect(track.stopped).toBe(true)
    expect(started).not.toHaveBeenCalled()
    expect(video.srcObject).toBeNull()
    expect(codes).toEqual([])
  })

  it('lets the camera go while paused and keeps the last code across a resume', async () => {
    const { host, tracks, frames } = testHost({ frames: [['A']] })
    const { session, codes, started } = scan(host)
    await settle()
    session.pause()
    expect(tracks[0]?.stopped).toBe(true)
    // The first A equals the last code before the pause. Had the resume forgotten it, the result
    // would be A, A, B.
    frames.push(['A'], ['B'])
    session.resume()
    await settle()
    // A stopped track cannot be restarted, so the resume asks for a second stream and reports its
    // start again.
    expect(tracks).toHaveLength(2)
    expect(started).toHaveBeenCalledTimes(2)
    expect(codes).toEqual(['A', 'B'])
    session.stop()
    expect(tracks[1]?.stopped).toBe(true)
  })

  it.each([
    ['NotAllowedError', 'permission-denied'],
    ['SecurityError', 'permission-denied'],
    ['NotFoundError', 'no-camera'],
    ['OverconstrainedError', 'no-camera'],
    ['NotReadableError', 'camera-unavailable'],
    ['TypeError', 'unsupported'],
  ])('reports a camera refused with %s as %s, once', async (name, failure) => {
    // TypeError is a plain JavaScript error, while the other names exist only as the `name` of a
    // DOMException.
    const refusal = name === 'TypeError' ? new TypeError('x') : new DOMException('x', name)
    const { host } = testHost({ cameras: [() => Promise.reject(refusal)] })
    const { failures, started } = scan(host)
    await settle()
    expect(failures).toEqual([failure])
    // A second request would get a working stream from the test host, so this also shows that the
    // refusal was not followed by another try.
    expect(started).not.toHaveBeenCalled()
  })

  it('reports a page without a camera API as unsupported', async () => {
    const { failures } = scan(testHost({ noCamera: true }).host)
    await settle()
    expect(failures).toEqual(['unsupported'])
  })

  it('reports a reader that did not load, and lets the camera go', async () => {
    const { host, tracks } = testHost({ reader: Promise.reject(new TypeError('fetch failed')) })
    const { failures, video } = scan(host)
    await settle()
    expect(failures).toEqual(['reader-unavailable'])
    expect(tracks.every((track) => track.stopped)).toBe(true)
    expect(video.srcObject).toBeNull()
  })

  it('reads on past a bad frame, but gives up on a reader that keeps failing', async () => {
    const broken = new Error('detector')
    // One failure followed by a good read must not end the session. The failures after A then
    // stand in an unbroken row of exactly the limit; after them the reader would answer empty
    // frames again. `fill` is needed because unfilled slots would spread as undefined and be read
    // as empty frames.
    const { host } = testHost({
      frames: [broken, ['A'], ...Array<Error>(FAILED_READS_LIMIT).fill(broken)],
    })
    const { codes, failures } = scan(host)
    // The session ends when it gives up, so its last wait is the clock's last timer.
    await vi.runAllTimersAsync()
    expect(failures).toEqual(['reader-unavailable'])
    expect(codes).toEqual(['A'])
  })

  it('reports a camera taken away while scanning', async () => {
    const { host, tracks } = testHost()
    const { failures } = scan(host)
    await settle()
    tracks[0]?.dispatchEvent(new Event('ended'))
    // Checked without another `settle`: the failure is reported while the event is being
    // dispatched.
    expect(failures).toEqual(['camera-unavailable'])
  })
})

describe('FakeCodeScanner', () => {
  it('plays codes by the shared rule while running and records the session calls', async () => {
    const scanner = new FakeCodeScanner()
    const codes: string[] = []
    const started = vi.fn()
    const session = scanner.start({
      video: document.createElement('video'),
      formats: ['qr_code'],
      onCode: (code) => codes.push(code.text),
      onFailure: () => undefined,
      onStarted: started,
    })
    await settle()
    expect(started).toHaveBeenCalledOnce()
    // The second A repeats the last code and the empty text is no code, so only A and B get
    // through.
    for (const text of ['A', 'A', '', 'B']) scanner.session.see(text)
    session.pause()
    scanner.session.see('C')
    session.resume()
    // C was seen during the pause and dropped, so B is still the last code delivered and is
    // skipped here.
    scanner.session.see('B')
    session.stop()
    scanner.session.see('D')
    expect(codes).toEqual(['A', 'B'])
    expect(scanner.calls.all.map((call) => call.name)).toEqual(['start', 'pause', 'resume', 'stop'])
    // The nesting is calls, then arguments, then formats: one `start` call whose single recorded
    // argument is the list of formats.
    expect(scanner.calls.named('start')).toEqual([[['qr_code']]])
  })
})

describe('onDemandCodeScanner', () => {
  function request(failures: ScannerFailure[] = []) {
    return {
      video: document.createElement('video'),
      formats: VIN_LABEL_FORMATS,
      onCode: () => undefined,
      onFailure: (failure: ScannerFailure) => failures.push(failure),
    }
  }

  it('hands a pause or a stop given before its code arrived on to the real session', async () => {
    const real = new FakeCodeScanner()
    const scanner = onDemandCodeScanner(async () => real)
    // Both sessions get their call before the loaded code can arrive, as promise callbacks run
    // only after this synchronous part. The first is started for real and then paused; the second
    // was stopped, so it is never started, and one paused session remains.
    scanner.start(request()).pause()
    scanner.start(request()).stop()
    await settle()
    expect(real.sessions.map((session) => session.state)).toEqual(['paused'])
  })

  it('reports code that did not arrive as an unavailable reader, and fetches it again next time', async () => {
    const real = new FakeCodeScanner()
    const code = lateCode<CodeScanner>(real)
    const scanner = onDemandCodeScanner(code.load)
    const failures: ScannerFailure[] = []
    scanner.start(request(failures))
    await settle()
    expect(failures).toEqual(['reader-unavailable'])
    code.arrive()
    scanner.start(request(failures))
    await settle()
    // Only the second request reaches the real scanner. The first ended with its failure and is
    // not revived when the code arrives later.
    expect(real.sessions).toHaveLength(1)
    expect(failures).toHaveLength(1)
  })
})
