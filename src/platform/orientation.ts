// The portrait lock asked for at start. Most browsers lock the orientation only in full screen
// or in an installed app and refuse otherwise; the refusal is noted in the debug log and the call
// resolves anyway, answering whether the lock took, so start-up never waits on or fails for it.
import { debugLog } from './debug_log.ts'
import { errorKind } from './error_kind.ts'

export interface Orientation {
  lockPortrait(): Promise<boolean>
}

/** The lock method, which not every browser (nor every DOM typing) has. */
type Lockable = { lock?: (orientation: string) => Promise<void> }

export class BrowserOrientation implements Orientation {
  constructor(
    private readonly orientation: Lockable | undefined = typeof screen === 'undefined'
      ? undefined
      : (screen.orientation as Lockable | undefined),
  ) {}

  async lockPortrait(): Promise<boolean> {
    const lock = this.orientation?.lock
    if (typeof lock !== 'function') {
      debugLog('Portrait lock not available in this browser')
      return false
    }
    try {
      await lock.call(this.orientation, 'portrait-primary')
      return true
    } catch (error) {
      debugLog(`Portrait lock refused: ${errorKind(error)}`)
      return false
    }
  }
}

export class FakeOrientation implements Orientation {
  lockCalls = 0
  locked = false

  async lockPortrait(): Promise<boolean> {
    this.lockCalls += 1
    this.locked = true
    return true
  }
}
