// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest'
import { BrowserAppLifecycle } from './app_lifecycle.ts'
import { setDebugSink } from './debug_log.ts'
import { BrowserKeyboard } from './keyboard.ts'
import { BrowserOrientation } from './orientation.ts'

/**
 * An own property on the document hides the built-in getter, and `configurable` lets the next call
 * redefine it. The event is sent even if the state is the same, which lets a test play a repeated
 * event.
 */
function setVisibility(state: DocumentVisibilityState): void {
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state })
  document.dispatchEvent(new Event('visibilitychange'))
}

afterEach(() => {
  // The document is shared by the tests, so a page left hidden would carry over into the next one.
  setVisibility('visible')
  document.body.innerHTML = ''
})

describe('app lifecycle', () => {
  it('reports each change of page visibility once, until unsubscribed', () => {
    const lifecycle = new BrowserAppLifecycle(document)
    const heard: string[] = []
    const stop = lifecycle.onChange((state) => heard.push(state))
    setVisibility('hidden')
    // Sends the event without a change; the listener must not hear "paused" twice.
    setVisibility('hidden')
    expect(lifecycle.state).toBe('paused')
    setVisibility('visible')
    stop()
    setVisibility('hidden')
    expect(heard).toEqual(['paused', 'resumed'])
  })
})

describe('keyboard', () => {
  it('takes the focus from an input field and leaves other focus alone', () => {
    // A focused button opens no keyboard, so hide() must leave it focused; an input loses the
    // focus to the body.
    document.body.innerHTML = '<input id="vin"><button id="go">Go</button>'
    const keyboard = new BrowserKeyboard(document)
    const button = document.getElementById('go') as HTMLButtonElement
    button.focus()
    keyboard.hide()
    expect(document.activeElement).toBe(button)
    const input = document.getElementById('vin') as HTMLInputElement
    input.focus()
    keyboard.hide()
    expect(document.activeElement).toBe(document.body)
  })
})

describe('orientation', () => {
  // Each row gives a name, the orientation object, the expected result and the expected debug
  // lines. A refusal is logged by the error's name, without its message.
  it.each([
    ['no lock method', {}, false, ['Portrait lock not available in this browser']],
    [
      'a refused lock',
      { lock: () => Promise.reject(new DOMException('no', 'NotSupportedError')) },
      false,
      ['Portrait lock refused: NotSupportedError'],
    ],
    ['an accepted lock', { lock: () => Promise.resolve() }, true, []],
  ])('resolves with %s, noting a refusal', async (_case, orientation, locked, logged) => {
    const lines: string[] = []
    const restore = setDebugSink((line) => lines.push(line))
    try {
      expect(await new BrowserOrientation(orientation).lockPortrait()).toBe(locked)
    } finally {
      // Restored in `finally`, so a failed expectation cannot leave the sink collecting lines from
      // later tests.
      setDebugSink(restore)
    }
    expect(lines).toEqual(logged)
  })
})
