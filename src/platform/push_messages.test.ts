/*
 * Checks where browser push messages end up when events travel over a real BroadcastChannel. Each
 * test registers recording listeners, posts events, awaits `settle` and compares what was
 * recorded. The hooks keep two counters, posts sent and posts heard by a separate observer
 * channel, and `settle` compares them, so the assertions need no fixed delay. The second suite
 * puts `onDemandPushMessages` in front, to cover posts and subscriptions made before the
 * implementation exists.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setDebugSink } from './debug_log.ts'
import { BrowserPushMessages } from './browser_push_messages.ts'
import {
  deliverLocalPush,
  listenEarly,
  onDemandPushMessages,
  PUSH_CHANNEL,
  type PushMessage,
  type PushMessages,
} from './push_messages.ts'

let lines: string[]
let restore: ReturnType<typeof setDebugSink>
/**
 * Held at file level so that afterEach can close it even when a test fails midway; an instance
 * left open could also hear the next test's posts on the same channel name.
 */
let push: BrowserPushMessages | undefined

// BroadcastChannel delivers in a later task. A channel of the test's own hears every post too:
// once it has heard all of them, so has the code under test (a turn later at most).
let posted = 0
let heardByTest = 0
let observer: BroadcastChannel
let caughtUp: (() => void) | undefined

beforeEach(() => {
  lines = []
  restore = setDebugSink((line) => lines.push(line))
  posted = 0
  heardByTest = 0
  observer = new BroadcastChannel(PUSH_CHANNEL)
  observer.onmessage = () => {
    heardByTest += 1
    if (heardByTest >= posted) caughtUp?.()
  }
  const post = BroadcastChannel.prototype.postMessage
  // Spied on the prototype, so that the short-lived channels inside `deliverLocalPush` are counted
  // as well as those a test opens itself. A plain `function` is needed because `this` tells which
  // channel is posting.
  vi.spyOn(BroadcastChannel.prototype, 'postMessage').mockImplementation(function (
    this: BroadcastChannel,
    message: unknown,
  ) {
    // A BroadcastChannel does not hear its own posts, so counting one by the observer would keep
    // `heardByTest` below `posted` and leave `settle` waiting forever.
    if (this.name === PUSH_CHANNEL && this !== observer) posted += 1
    post.call(this, message)
  })
})
afterEach(() => {
  push?.close()
  observer.close()
  setDebugSink(restore)
})

/**
 * With three posts sent and one heard, 1 < 3 waits until the observer's handler calls `caughtUp`
 * on the third. When everything was already heard that wait is skipped, since no further message
 * would come to resolve it. With nothing posted, it just gives pending callbacks a turn.
 */
async function settle(): Promise<void> {
  if (heardByTest < posted) await new Promise<void>((resolve) => (caughtUp = resolve))
  caughtUp = undefined
  await new Promise((resolve) => setImmediate(resolve))
}

const postboard: PushMessage = { data: { type: 'postboard', id: '7', message: 'Sale today' } }

describe('browser push messages from the local source', () => {
  it('has no token until one is delivered, then hands on each new token once', async () => {
    push = new BrowserPushMessages()
    const tokens: string[] = []
    push.onTokenRefresh((token) => tokens.push(token))
    expect(await push.getToken()).toBeUndefined()
    deliverLocalPush({ kind: 'token', token: 'device-token-1' })
    // The repeat equals the current token and is dropped, so three posts make two refreshes.
    deliverLocalPush({ kind: 'token', token: 'device-token-1' })
    deliverLocalPush({ kind: 'token', token: 'device-token-2' })
    await settle()
    expect(tokens).toEqual(['device-token-1', 'device-token-2'])
    expect(await push.getToken()).toBe('device-token-2')
    expect(lines.join('\n')).not.toContain('device-token')
  })

  // `opened` is decided before visibility, so both opened rows end at the same route. All three
  // listeners are registered each time, and the exact one-element list also proves that the other
  // two stayed silent.
  it.each([
    ['visible', false, 'foreground'],
    ['hidden', false, 'background'],
    ['visible', true, 'opened'],
    ['hidden', true, 'opened'],
  ])(
    'routes a message while the page is %s (opened: %s) to %s',
    async (visibility, opened, route) => {
      push = new BrowserPushMessages(PUSH_CHANNEL, () => visibility === 'visible')
      const heard: string[] = []
      push.onMessage((m) => heard.push(`foreground ${m.data.id}`))
      push.onMessageOpenedApp((m) => heard.push(`opened ${m.data.id}`))
      push.setBackgroundMessageHandler((m) => heard.push(`background ${m.data.id}`))
      deliverLocalPush({ kind: 'message', message: postboard, opened })
      await settle()
      expect(heard).toEqual([`${route} 7`])
    },
  )

  it('an opened message that comes before its own listener waits for it, though others listen', async () => {
    push = new BrowserPushMessages()
    const heard: string[] = []
    push.onMessage((m) => heard.push(`foreground ${m.data.id}`))
    deliverLocalPush({ kind: 'message', message: postboard, opened: true })
    await settle()
    expect(heard).toEqual([])
    push.onMessageOpenedApp((m) => heard.push(`opened ${m.data.id}`))
    // No `settle` is needed here: adding the listener hands over the held message within the call
    // itself.
    expect(heard).toEqual(['opened 7'])
  })

  it('ignores posts of another shape, and a failing listener does not stop the others', async () => {
    push = new BrowserPushMessages()
    const heard: PushMessage[] = []
    push.onMessage(() => {
      throw new TypeError('listener bug')
    })
    push.onMessage((m) => heard.push(m))
    // A raw channel is used because the parameter type of `deliverLocalPush` would refuse these
    // shapes. The numeric id, the empty token and the bare string each give one "ignored" line;
    // only the fourth post is a message.
    const channel = new BroadcastChannel(PUSH_CHANNEL)
    channel.postMessage({ kind: 'message', message: { data: { id: 7 } } })
    channel.postMessage({ kind: 'token', token: '' })
    channel.postMessage('hello')
    channel.postMessage({ kind: 'message', message: { ...postboard, title: 'Alert' } })
    channel.close()
    await settle()
    expect(heard).toEqual([{ ...postboard, title: 'Alert' }])
    expect(lines).toEqual([
      'Local push post ignored: not a token or message event',
      'Local push post ignored: not a token or message event',
      'Local push post ignored: not a token or message event',
      'Push message listener failed: TypeError',
    ])
  })
})

describe('push messages before their code arrives', () => {
  it('keeps what was posted from the start: the token counts, each message waits for its listener', async () => {
    const early = listenEarly()
    deliverLocalPush({ kind: 'token', token: 'early-token' })
    deliverLocalPush({ kind: 'message', message: postboard })
    deliverLocalPush({ kind: 'message', message: { data: { id: '8' } }, opened: true })
    await settle()
    const loads: string[] = []
    // `early` is passed on so that the new instance takes over both the open channel and the posts
    // it has already collected.
    const messages = onDemandPushMessages(async () => {
      loads.push('loaded')
      push = new BrowserPushMessages(PUSH_CHANNEL, () => true, early)
      return push
    })
    expect(loads).toEqual([])
    await messages.setAutoInitEnabled(true)
    expect(loads).toEqual(['loaded'])
    expect(await messages.getToken()).toBe('early-token')
    // A post while nobody listens yet (the rest of the set-up) is held as well.
    deliverLocalPush({ kind: 'message', message: { data: { id: '9' } } })
    await settle()
    const heard: string[] = []
    messages.onMessage((m) => heard.push(`foreground ${m.data.id}`))
    // Held messages keep their order within a kind, not across kinds: 8 was posted before 9, yet
    // it stays held until an opened-app listener is added.
    expect(heard).toEqual(['foreground 7', 'foreground 9'])
    messages.onMessageOpenedApp((m) => heard.push(`opened ${m.data.id}`))
    expect(heard).toEqual(['foreground 7', 'foreground 9', 'opened 8'])
    deliverLocalPush({ kind: 'message', message: postboard })
    await settle()
    expect(heard).toEqual(['foreground 7', 'foreground 9', 'opened 8', 'foreground 7'])
  })

  it('a listener added before the code arrives hears once it has; code that never arrives leaves no token', async () => {
    // Stays a no-op until the loader runs and stores its resolver here, so `arrive(push)` below
    // works only because `onMessage` has already started the load.
    let arrive: (messages: PushMessages) => void = () => undefined
    const messages = onDemandPushMessages(
      () => new Promise<PushMessages>((resolve) => (arrive = resolve)),
    )
    const heard: string[] = []
    const stop = messages.onMessage((m) => heard.push(m.data.id ?? ''))
    const stopped = messages.onMessage((m) => heard.push(`stopped ${m.data.id ?? ''}`))
    stopped()
    push = new BrowserPushMessages(PUSH_CHANNEL, () => true)
    arrive(push)
    // Nothing has been posted yet; this turn lets the arrived code receive the waiting
    // subscription before the message is sent.
    await settle()
    deliverLocalPush({ kind: 'message', message: postboard })
    await settle()
    expect(heard).toEqual(['7'])
    stop()

    // A failed load rejects no call: each answers its fallback, and the log names the error's
    // class without its text.
    const failing = onDemandPushMessages(() => Promise.reject(new TypeError('offline')))
    expect(await failing.getToken()).toBeUndefined()
    expect(await failing.requestPermission()).toBe('denied')
    expect(lines).toContain('Push messages not loaded (TypeError)')
  })
})
