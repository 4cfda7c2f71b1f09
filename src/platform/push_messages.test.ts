import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { setDebugSink } from './debug_log.ts'
import { BrowserPushMessages } from './browser_push_messages.ts'
import { deliverLocalPush, PUSH_CHANNEL, type PushMessage } from './push_messages.ts'

let lines: string[]
let restore: ReturnType<typeof setDebugSink>
let push: BrowserPushMessages | undefined

beforeEach(() => {
  lines = []
  restore = setDebugSink((line) => lines.push(line))
})
afterEach(() => {
  push?.close()
  setDebugSink(restore)
})

/** BroadcastChannel delivers in a later task. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20))

const postboard: PushMessage = { data: { type: 'postboard', id: '7', message: 'Sale today' } }

describe('browser push messages from the local source', () => {
  it('has no token until one is delivered, then hands on each new token once', async () => {
    push = new BrowserPushMessages()
    const tokens: string[] = []
    push.onTokenRefresh((token) => tokens.push(token))
    expect(await push.getToken()).toBeUndefined()
    deliverLocalPush({ kind: 'token', token: 'device-token-1' })
    deliverLocalPush({ kind: 'token', token: 'device-token-1' })
    deliverLocalPush({ kind: 'token', token: 'device-token-2' })
    await settle()
    expect(tokens).toEqual(['device-token-1', 'device-token-2'])
    expect(await push.getToken()).toBe('device-token-2')
    expect(lines.join('\n')).not.toContain('device-token')
  })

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

  it('ignores posts of another shape, and a failing listener does not stop the others', async () => {
    push = new BrowserPushMessages()
    const heard: PushMessage[] = []
    push.onMessage(() => {
      throw new TypeError('listener bug')
    })
    push.onMessage((m) => heard.push(m))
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
