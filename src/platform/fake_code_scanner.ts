// The code scanner for tests: the test plays the camera.
import { CodeDelivery } from './code_delivery.ts'
import { FakeCalls } from './fake_calls.ts'
import type { CodeScanner, ScannerFailure, ScanRequest, ScanSession } from './code_scanner.ts'

type FakeState = 'running' | 'paused' | 'stopped' | 'failed'

/** One session of the fake: the test plays the camera through it. */
export class FakeScanSession implements ScanSession {
  state: FakeState = 'running'
  private readonly delivery: CodeDelivery

  constructor(
    readonly request: ScanRequest,
    private readonly calls: FakeCalls,
  ) {
    this.delivery = new CodeDelivery(request.onCode)
  }

  /** The camera sees a code; delivered by the shared rule while the session runs. */
  see(text: string, format = this.request.formats[0] ?? 'qr_code'): void {
    if (this.state === 'running') this.delivery.offer({ text, format })
  }

  fail(failure: ScannerFailure): void {
    if (this.state === 'stopped' || this.state === 'failed') return
    this.state = 'failed'
    this.request.onFailure(failure)
  }

  pause(): void {
    this.calls.record('pause')
    if (this.state === 'running') this.state = 'paused'
  }

  resume(): void {
    this.calls.record('resume')
    if (this.state === 'paused') this.state = 'running'
  }

  stop(): void {
    this.calls.record('stop')
    if (this.state !== 'failed') this.state = 'stopped'
  }
}

/**
 * Records each start with its formats, and the sessions' pauses, resumes and stops. A session
 * starts running at once, or fails at once with `failWith` while that is set.
 */
export class FakeCodeScanner implements CodeScanner {
  readonly calls = new FakeCalls()
  readonly sessions: FakeScanSession[] = []
  failWith: ScannerFailure | undefined

  start(request: ScanRequest): ScanSession {
    this.calls.record('start', [...request.formats])
    const session = new FakeScanSession(request, this.calls)
    this.sessions.push(session)
    if (this.failWith !== undefined) {
      const failure = this.failWith
      queueMicrotask(() => session.fail(failure))
    } else {
      queueMicrotask(() => {
        if (session.state === 'running') request.onStarted?.()
      })
    }
    return session
  }

  /** The newest session; throws when none was started. */
  get session(): FakeScanSession {
    const session = this.sessions.at(-1)
    if (session === undefined) throw new Error('No scan session was started')
    return session
  }
}
