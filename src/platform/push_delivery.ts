// Where a push message goes: the rules the browser's push messages and the recording fake share
// (see push_messages.ts), and the fake.
import { debugLog } from './debug_log.ts'
import { FakeCalls } from './fake_calls.ts'
import { Listeners, type Unsubscribe } from './listeners.ts'
import type { LocalPushEvent, PushMessage, PushMessages, PushPermission } from './push_messages.ts'

const HELD_MOST = 20

/** The delivery rules shared by the browser implementation and the fake. */
export class PushDelivery {
  token: string | undefined
  readonly tokenListeners = new Listeners<string>('Push token')
  readonly foreground = new Listeners<PushMessage>('Push message')
  readonly opened = new Listeners<PushMessage>('Opened push message')
  background: ((message: PushMessage) => void) | undefined

  /** Messages heard before a listener of their kind was there, oldest first. */
  private readonly held: LocalPushEvent[] = []

  constructor(private readonly isForeground: () => boolean) {}

  /**
   * An event as it is heard: a token counts at once, a message goes to its kind's listener, or
   * waits for the first one (the newest `HELD_MOST` messages wait).
   */
  receive(event: LocalPushEvent): void {
    if (this.takes(event)) {
      this.deliver(event)
      return
    }
    this.held.push(event)
    if (this.held.length > HELD_MOST) this.held.shift()
  }

  /** Delivers, in the order they came, the held messages that a listener now takes. */
  release(): void {
    for (const event of this.held.splice(0)) this.receive(event)
  }

  private takes(event: LocalPushEvent): boolean {
    if (event.kind === 'token') return true
    if (event.opened === true) return this.opened.size > 0
    return this.isForeground() ? this.foreground.size > 0 : this.background !== undefined
  }

  deliver(event: LocalPushEvent): void {
    if (event.kind === 'token') {
      if (event.token === this.token) return
      this.token = event.token
      this.tokenListeners.emit(event.token)
    } else if (event.opened === true) {
      this.opened.emit(event.message)
    } else if (this.isForeground()) {
      this.foreground.emit(event.message)
    } else if (this.background !== undefined) {
      try {
        this.background(event.message)
      } catch {
        debugLog('Background push handler failed')
      }
    }
  }
}

/** Records calls; `deliver` plays the push service, `permission` is what requests answer. */
export class FakePushMessages implements PushMessages {
  readonly calls = new FakeCalls()
  permission: PushPermission = 'authorized'
  foreground = true
  private readonly delivery = new PushDelivery(() => this.foreground)

  constructor(token?: string) {
    this.delivery.token = token
  }

  async setAutoInitEnabled(enabled: boolean): Promise<void> {
    this.calls.record('setAutoInitEnabled', enabled)
  }

  async requestPermission(): Promise<PushPermission> {
    this.calls.record('requestPermission')
    return this.permission
  }

  async getToken(): Promise<string | undefined> {
    this.calls.record('getToken')
    return this.delivery.token
  }

  onTokenRefresh(listener: (token: string) => void): Unsubscribe {
    this.calls.record('onTokenRefresh')
    return this.delivery.tokenListeners.add(listener)
  }

  onMessage(listener: (message: PushMessage) => void): Unsubscribe {
    this.calls.record('onMessage')
    return this.delivery.foreground.add(listener)
  }

  onMessageOpenedApp(listener: (message: PushMessage) => void): Unsubscribe {
    this.calls.record('onMessageOpenedApp')
    return this.delivery.opened.add(listener)
  }

  setBackgroundMessageHandler(handler: (message: PushMessage) => void): void {
    this.calls.record('setBackgroundMessageHandler')
    this.delivery.background = handler
  }

  deliver(event: LocalPushEvent): void {
    this.delivery.deliver(event)
  }
}
