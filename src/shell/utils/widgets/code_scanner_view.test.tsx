// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { LOYALTY_CODE_FORMATS, VIN_LABEL_FORMATS } from '../../../platform/code_scanner.ts'
import { NavigationTestRoot } from '../../../test_support/navigation_root.ts'
import { MainStoreContext } from '../../root_context.ts'
import { CodeScannerView } from './code_scanner_view.tsx'
import { SCANNER_FAILURE_TEXTS } from './code_scanner_texts.ts'

let root: NavigationTestRoot
/**
 * What `document.visibilityState` answers during a test; a test assigns it to hide or show the
 * page.
 */
let visibility: DocumentVisibilityState

beforeEach(() => {
  root = new NavigationTestRoot()
  // The prefix shows that a text went through the translation and was not drawn in plain English.
  root.translationStore.translate = (english) => `es:${english}`
  visibility = 'visible'
  // The getter reads the variable anew each time, so an assignment is enough to change the answer.
  // `configurable` lets the next test define the property again.
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => visibility })
})

afterEach(cleanup)

function show(formats = VIN_LABEL_FORMATS) {
  const codes: string[] = []
  const view = render(
    <MainStoreContext.Provider value={root.asMainStore()}>
      <CodeScannerView formats={formats} onCode={(code) => codes.push(code.text)} />
    </MainStoreContext.Provider>,
  )
  return { codes, view }
}

/**
 * Lets promises that are already due settle inside `act`, so React has applied their state changes
 * before the test looks at the screen.
 */
const flush = () => act(() => Promise.resolve())

describe('CodeScannerView', () => {
  it('plays the camera into its video, hands on the codes by the scanner rule, and stops when it goes', async () => {
    const scanner = root.platform.codeScanner
    const { codes, view } = show(LOYALTY_CODE_FORMATS)
    await flush()
    expect(scanner.calls.named('start')).toEqual([[['qr_code']]])
    const video = scanner.session.request.video
    expect(video.tagName).toBe('VIDEO')
    expect(video).toHaveAttribute('aria-label', 'es:Camera view')
    expect(video).toHaveStyle({ objectFit: 'cover' })
    expect(view.container.querySelector('[data-scanner-state]')).toHaveAttribute(
      'data-scanner-state',
      'running',
    )

    // The same text seen twice in a row is delivered once, and the empty text not at all, so three
    // sightings leave one code.
    act(() =>
      ['ASHGROVE-TASK-8201', 'ASHGROVE-TASK-8201', ''].forEach((text) => scanner.session.see(text)),
    )
    expect(codes).toEqual(['ASHGROVE-TASK-8201'])

    // Unmounting runs the cleanup of the view's effect, which stops the session.
    view.unmount()
    expect(scanner.session.state).toBe('stopped')
  })

  it('lets the camera go while the page is hidden and takes it up again on return', async () => {
    const scanner = root.platform.codeScanner
    show()
    await flush()
    visibility = 'hidden'
    // Assigning the variable tells nobody, so the event is sent by hand, and after the assignment,
    // because the view's listener reads the state when it fires.
    act(() => void document.dispatchEvent(new Event('visibilitychange')))
    expect(scanner.session.state).toBe('paused')
    visibility = 'visible'
    act(() => void document.dispatchEvent(new Event('visibilitychange')))
    expect(scanner.session.state).toBe('running')
    // Still one session: hiding pauses it and returning resumes it, without starting another.
    expect(scanner.sessions).toHaveLength(1)
  })

  it.each([
    ['permission-denied', true],
    ['no-camera', false],
    ['camera-unavailable', true],
    ['unsupported', false],
    ['reader-unavailable', true],
  ] as const)('says in words when the camera fails with %s', async (failure, offersRetry) => {
    const scanner = root.platform.codeScanner
    // Set before the view is mounted, since mounting is what starts the session that is to fail.
    scanner.failWith = failure
    show()
    await flush()
    expect(screen.getByRole('alert')).toHaveTextContent(`es:${SCANNER_FAILURE_TEXTS[failure]}`)
    const retry = screen.queryByRole('button', { name: 'es:Try again' })
    expect(retry !== null).toBe(offersRetry)
    // An unsupported browser and a missing camera offer no button, so those two cases end here.
    if (retry === null) return

    // Cleared before the tap, because the tap starts a new session, which would otherwise fail the
    // same way.
    scanner.failWith = undefined
    fireEvent.click(retry)
    await flush()
    // Trying again starts a second session instead of resuming the failed one, and its start takes
    // the failure text away.
    expect(scanner.sessions).toHaveLength(2)
    expect(screen.queryByRole('alert')).toBeNull()
  })
})
