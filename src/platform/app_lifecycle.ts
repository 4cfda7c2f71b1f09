// Whether the app is in front of the user. In the browser the page's visibility stands for it:
// a hidden page (another tab, the home screen, a locked phone) is "paused", a visible one "resumed".
import { Listeners, type Unsubscribe } from './listeners.ts'

export type AppLifecycleState = 'resumed' | 'paused'

export interface AppLifecycle {
  readonly state: AppLifecycleState
  /** Called on every change of state, not for the state at subscription. */
  onChange(listener: (state: AppLifecycleState) => void): Unsubscribe
}

function stateOf(doc: Document): AppLifecycleState {
  return doc.visibilityState === 'hidden' ? 'paused' : 'resumed'
}

export class BrowserAppLifecycle implements AppLifecycle {
  private readonly listeners = new Listeners<AppLifecycleState>('App lifecycle')
  private last: AppLifecycleState
  private listening = false

  constructor(private readonly doc: Document | undefined = globalThis.document) {
    this.last = doc === undefined ? 'resumed' : stateOf(doc)
  }

  get state(): AppLifecycleState {
    return this.doc === undefined ? this.last : stateOf(this.doc)
  }

  onChange(listener: (state: AppLifecycleState) => void): Unsubscribe {
    const doc = this.doc
    if (doc !== undefined && !this.listening) {
      this.listening = true
      this.last = stateOf(doc)
      doc.addEventListener('visibilitychange', () => {
        const next = stateOf(doc)
        // Browsers can repeat the event; a listener hears each change once.
        if (next === this.last) return
        this.last = next
        this.listeners.emit(next)
      })
    }
    return this.listeners.add(listener)
  }
}

export class FakeAppLifecycle implements AppLifecycle {
  state: AppLifecycleState = 'resumed'
  private readonly listeners = new Listeners<AppLifecycleState>('App lifecycle')

  onChange(listener: (state: AppLifecycleState) => void): Unsubscribe {
    return this.listeners.add(listener)
  }

  /** Plays the app going to the background ("paused") or coming back ("resumed"). */
  change(state: AppLifecycleState): void {
    if (state === this.state) return
    this.state = state
    this.listeners.emit(state)
  }
}
