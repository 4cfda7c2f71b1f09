// @vitest-environment jsdom
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { lateCode } from '../test_support/late_code.ts'
import { setDebugSink, type DebugSink } from './debug_log.ts'
import { preloadBesideStartUp } from './on_demand.ts'
import { BrowserMediaPicker, isOfferedDocument, type ChooserHost } from './browser_media_picker.ts'
import {
  FakeMediaPicker,
  fakePickedMedia,
  onDemandMediaPicker,
  type MediaPicker,
  type PickedMedia,
} from './media_picker.ts'

/** A page whose chooser the test answers: `opened` holds each input the picker clicked. */
function testHost(gesture: boolean | undefined = true) {
  const opened: HTMLInputElement[] = []
  const host: ChooserHost = {
    hasUserGesture: () => gesture,
    createInput: () => {
      const input = document.createElement('input')
      // Replaces the input's own `click`, so no chooser opens; the test takes the input from
      // `opened` and plays the user by sending it events.
      input.click = () => opened.push(input)
      return input
    },
    // The input goes into the jsdom body, so `isConnected` and `querySelectorAll` show whether the
    // picker has taken it out again.
    attach: (input) => document.body.append(input),
    detach: (input) => input.remove(),
  }
  return { host, opened }
}

function choose(input: HTMLInputElement | undefined, file: File): void {
  if (input === undefined) throw new Error('no chooser open')
  // `files` is an accessor on the prototype, so an own property shadows it with a plain array. It
  // is not configurable, so an input can be answered just once: a second call on the same one
  // throws.
  Object.defineProperty(input, 'files', { value: [file] })
  input.dispatchEvent(new Event('change'))
}

/**
 * A timer runs after the promise callbacks already queued, so awaiting this lets late reactions
 * happen before an assertion.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0))

const debugLines: string[] = []
let previousSink: DebugSink
beforeAll(() => {
  previousSink = setDebugSink((line) => debugLines.push(line))
})
afterAll(() => setDebugSink(previousSink))

afterEach(() => {
  document.body.innerHTML = ''
  // Emptied in place, because the sink keeps pushing to this same array.
  debugLines.length = 0
})

describe('BrowserMediaPicker', () => {
  it.each([
    ['pickPhoto', 'image/*', null],
    ['takePhoto', 'image/*', 'environment'],
    ['pickVideo', 'video/*', null],
  ] as const)('%s opens a file input for %s with capture %s', async (method, accept, capture) => {
    const { host, opened } = testHost()
    // Not awaited yet: the promise settles after `choose` below. `opened[0]` is read in the same
    // turn, so the picker must click its input before it first yields.
    const picking = new BrowserMediaPicker(host)[method]()
    const input = opened[0]
    expect(input?.type).toBe('file')
    expect(input?.accept).toBe(accept)
    expect(input?.getAttribute('capture')).toBe(capture)
    expect(input?.multiple).toBe(false)
    expect(input?.isConnected).toBe(true)

    choose(input, new File(['abc'], 'car.png', { type: 'image/png' }))
    const picked = (await picking) as PickedMedia
    expect(picked).toMatchObject({ name: 'car.png', mediaType: 'image/png', size: 3 })
    expect(new TextDecoder().decode(await picked.bytes())).toBe('abc')
    expect(input?.isConnected).toBe(false)
  })

  it('answers none when the chooser is cancelled', async () => {
    const { host, opened } = testHost()
    const picking = new BrowserMediaPicker(host).pickPhoto()
    opened[0]?.dispatchEvent(new Event('cancel'))
    expect(await picking).toBeUndefined()
    expect(document.querySelectorAll('input')).toHaveLength(0)
  })

  it('answers none, without opening anything, when no user gesture is behind the pick', async () => {
    const { host, opened } = testHost(false)
    // With the gesture denied the pick has to settle by itself, as no event is sent here.
    expect(await new BrowserMediaPicker(host).pickVideo()).toBeUndefined()
    expect(opened).toEqual([])
    expect(debugLines.join()).toContain('no user gesture')
  })

  it('answers an earlier pick none when a newer one starts, so no caller waits for ever', async () => {
    const { host, opened } = testHost()
    const picker = new BrowserMediaPicker(host)
    const first = picker.pickPhoto()
    const second = picker.pickPhoto()
    // Starting the second pick is what settles the first: neither input has had an event yet.
    expect(await first).toBeUndefined()
    choose(opened[1], new File(['x'], 'b.jpg', { type: 'image/jpeg' }))
    expect((await second)?.name).toBe('b.jpg')
    // The first input's late events change nothing.
    opened[0]?.dispatchEvent(new Event('cancel'))
    await tick()
    expect(document.querySelectorAll('input')).toHaveLength(0)
  })

  it('offers documents by extension and media type, and answers a file of another kind none', async () => {
    const { host, opened } = testHost()
    const picker = new BrowserMediaPicker(host)
    const offered = picker.pickDocument()
    // Order and further entries are left open; these must be among the comma-separated parts.
    expect(opened[0]?.accept.split(',')).toEqual(
      expect.arrayContaining(['.jpg', '.jpeg', '.png', '.pdf', '.doc', '.docx', 'application/pdf']),
    )
    choose(opened[0], new File(['%PDF'], 'Scan.PDF', { type: 'application/pdf' }))
    expect((await offered)?.name).toBe('Scan.PDF')

    const other = picker.pickDocument()
    choose(opened[1], new File(['MZ'], 'setup.exe', { type: 'application/x-msdownload' }))
    expect(await other).toBeUndefined()
  })
})

describe('isOfferedDocument', () => {
  // A name's extension outranks the reported type: `archive.zip` is turned down even as
  // application/pdf. The type decides for a name without a dot, so `Drive file` passes as
  // application/pdf and fails as text/plain.
  it.each([
    ['a.jpg', '', true],
    ['a.JPEG', '', true],
    ['report.docx', '', true],
    ['a.doc.pdf', '', true],
    ['scan.pdf.png', '', true],
    ['notes.txt', 'text/plain', false],
    ['movie.mp4', 'video/mp4', false],
    ['pdf', '', false],
    ['Drive file', 'application/pdf', true],
    ['Drive file', 'text/plain', false],
    ['archive.zip', 'application/pdf', false],
  ])('%s (%s): %s', (name, mediaType, offered) => {
    expect(isOfferedDocument(name, mediaType)).toBe(offered)
  })
})

describe('onDemandMediaPicker', () => {
  it('fetches the picker when idle or at the first pick, once; a failed fetch answers none and is tried again', async () => {
    const real = new FakeMediaPicker().answerWith(fakePickedMedia('car.png', 'png', 'image/png'))
    const code = lateCode<MediaPicker>(real)
    const picker = onDemandMediaPicker(code.load)
    expect(code.fetches).toBe(0)
    void preloadBesideStartUp()
    // Shares the fetch the preload has just started and answers none when it fails; the pick after
    // `arrive` makes the second fetch, which gives the count of 2 below.
    expect(await picker.pickPhoto()).toBeUndefined()
    code.arrive()
    expect((await picker.pickPhoto())?.name).toBe('car.png')
    // None here comes from the fake's empty queue: its one queued answer went to the pick above.
    expect(await picker.pickDocument()).toBeUndefined()
    expect(code.fetches).toBe(2)
    // The pick made before the code arrived is absent: it was answered without reaching the real
    // picker and is not replayed later.
    expect(real.calls.all.map((call) => call.name)).toEqual(['pickPhoto', 'pickDocument'])
  })
})
