// Whether the device has come back online. The browser says so with the window's "online" event;
// a native shell would say so from its network monitor. Only the return matters to the app: a
// load that failed for want of a network is tried again then.
import { Listeners, type Unsubscribe } from './listeners.ts'

export interface Connectivity {
  /** Called each time the device comes back online. */
  onOnline(listener: () => void): Unsubscribe
}

export class BrowserConnectivity implements Connectivity {
  constructor(private readonly target: EventTarget | undefined = globalThis.window) {}

  onOnline(listener: () => void): Unsubscribe {
    const target = this.target
    if (target === undefined) return () => undefined
    // Each listener is its own event listener: one that throws does not stop the others.
    const heard = () => listener()
    target.addEventListener('online', heard)
    return () => target.removeEventListener('online', heard)
  }
}

export class FakeConnectivity implements Connectivity {
  private readonly listeners = new Listeners<void>('Connectivity')

  onOnline(listener: () => void): Unsubscribe {
    return this.listeners.add(listener)
  }

  get listenerCount(): number {
    return this.listeners.size
  }

  /** Plays the device coming back online. */
  goOnline(): void {
    this.listeners.emit()
  }
}
