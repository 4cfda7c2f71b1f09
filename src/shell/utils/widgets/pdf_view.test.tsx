// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { PdfOpenFailure, PdfSource } from '../../../platform/pdf_documents/pdf_documents.ts'
import { LETTER_PAGE } from '../../../platform/pdf_documents/fake_pdf_documents.ts'
import { withDebugLog } from '../../../test_support/debug_log_capture.ts'
import { NavigationTestRoot } from '../../../test_support/navigation_root.ts'
import { MainStoreContext } from '../../root_context.ts'
import { PDF_FAILED_TEXT, PdfView } from './pdf_view.tsx'

/**
 * Replaced before each test, so an answer, a hold or a recorded call of one test does not reach
 * the next through it.
 */
let root: NavigationTestRoot
/**
 * Looks the fake up at call time: `root` is still unset when this line runs and is a new object in
 * each test.
 */
const reader = () => root.platform.pdfDocuments

/**
 * The failure cases compare this with exactly one line, so a second log call on that path would
 * fail them.
 */
const logged = withDebugLog()
beforeEach(() => {
  root = new NavigationTestRoot()
  // jsdom lays nothing out: the view is 300 pixels wide.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(300)
})
afterEach(() => {
  cleanup()
  vi.restoreAllMocks()
})

function show(source: PdfSource) {
  const view = render(
    <MainStoreContext.Provider value={root.asMainStore()}>
      <PdfView source={source} />
    </MainStoreContext.Provider>,
  )
  return {
    ...view,
    // Testing Library's `rerender` replaces the whole tree, so the provider is repeated. With the
    // same element types in the same places React keeps the mounted view and its state, which the
    // source-change test depends on.
    rerender: (next: PdfSource) =>
      view.rerender(
        <MainStoreContext.Provider value={root.asMainStore()}>
          <PdfView source={next} />
        </MainStoreContext.Provider>,
      ),
  }
}

const state = () => screen.getByRole('document').getAttribute('data-pdf-state')
/**
 * Awaiting an empty async `act` lets the resolved or rejected opening run its callbacks and the
 * state updates and effects that follow.
 */
const settle = () => act(async () => {})

describe('PdfView', () => {
  it('shows the spinner while the document opens, then every page fitted to the width', async () => {
    reader().answer = [LETTER_PAGE, { width: 792, height: 612 }, LETTER_PAGE]
    // Holds the opening pending until `release()`, so the loading state can be observed first.
    reader().holding = true
    show({ kind: 'url', url: '/demo-files/orvella-brochure.pdf' })
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument()
    expect(state()).toBe('loading')
    await act(async () => reader().release())
    const pages = screen.getAllByRole('img')
    expect(pages.map((page) => page.getAttribute('aria-label'))).toEqual([
      'Page 1 of 3',
      'Page 2 of 3',
      'Page 3 of 3',
    ])
    // Portrait, landscape, portrait: each as wide as the view, as high as its shape says.
    expect(pages.map((page) => page.style.height)).toEqual([
      '388.2352941176471px',
      '231.8181818181818px',
      '388.2352941176471px',
    ])
    // jsdom has no IntersectionObserver, so `useNearView` starts as true and all three pages are
    // drawn at once. Only index and width are compared. The heights above are 792 / 612 × 300 =
    // 388.23… and 612 / 792 × 300 = 231.81….
    expect(
      reader()
        .calls.named('renderPage')
        .map(([index, width]) => [index, width]),
    ).toEqual([
      [0, 300],
      [1, 300],
      [2, 300],
    ])
    expect(screen.queryByRole('progressbar')).toBeNull()
    expect(reader().calls.named('open')).toEqual([['url /demo-files/orvella-brochure.pdf']])
  })

  it.each<PdfOpenFailure>(['format', 'network', 'invalid-url', 'engine'])(
    'says the document cannot be shown when opening meets %s',
    async (failure) => {
      reader().answer = failure
      show({ kind: 'file', data: new Uint8Array([1, 2, 3]) })
      await settle()
      expect(screen.getByText(PDF_FAILED_TEXT)).toBeInTheDocument()
      expect(state()).toBe('failed')
      expect(screen.queryByRole('progressbar')).toBeNull()
      // The view adds "PDF not shown: "; the rest is the message of the error that opening
      // rejected with.
      expect(logged).toEqual([`PDF not shown: PDF not opened: ${failure}`])
    },
  )

  it('"Try again" after a failed opening opens the same document once more', async () => {
    reader().answer = 'network'
    show({ kind: 'url', url: '/demo-files/orvella-brochure.pdf' })
    await settle()
    // Set before the click, because the click raises the attempt count and the effect opens again
    // right away. The result key goes from `#0` to `#1`, so the old failure stops counting as
    // current.
    reader().answer = [LETTER_PAGE]
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }))
    await settle()
    expect(state()).toBe('ready')
    expect(reader().calls.named('open')).toHaveLength(2)
  })

  it('shows a document without pages as one that cannot be shown', async () => {
    // Opening succeeds here. The failed state comes from the empty page list, not from a
    // rejection, so this path logs nothing.
    reader().answer = []
    show({ kind: 'file', data: new Blob(['%PDF']) })
    await settle()
    expect(screen.getByText(PDF_FAILED_TEXT)).toBeInTheDocument()
  })

  it('opens a file once across renders, and lets go of a document when the source changes or the view goes', async () => {
    const bytes = new Uint8Array(10)
    const { rerender, unmount } = show({ kind: 'file', data: bytes })
    await settle()
    // A new source object around the same bytes: the view's key follows the identity of `data`, so
    // the effect does not run again.
    rerender({ kind: 'file', data: bytes })
    await settle()
    expect(reader().calls.named('open')).toEqual([['file 10 bytes']])
    rerender({ kind: 'file', data: new Blob(['12345']) })
    await settle()
    // The new key takes the old page off the screen, so its drawing is cancelled before its
    // document is closed, and only then does the next one open.
    expect(reader().calls.all.map((call) => call.name)).toEqual([
      'open',
      'renderPage',
      'cancelRender',
      'close',
      'open',
      'renderPage',
    ])
    unmount()
    // One close for each of the two openings.
    expect(reader().calls.named('close')).toHaveLength(2)
  })

  it('closes a document that opens after the view has gone, and draws nothing', async () => {
    reader().holding = true
    const { unmount } = show({ kind: 'url', url: 'https://dealer.example/brochure.pdf' })
    // The view goes while opening is still pending, so its cleanup has no document to close. The
    // late result must close itself, without a `renderPage` in between.
    unmount()
    await act(async () => reader().release())
    expect(reader().calls.all.map((call) => call.name)).toEqual(['open', 'close'])
  })

  it('shows its texts in the chosen language', async () => {
    // Translates the failure text alone and returns any other text unchanged.
    root.translationStore.translate = (english) =>
      english === PDF_FAILED_TEXT ? 'No se puede mostrar este documento.' : english
    reader().answer = 'format'
    show({ kind: 'url', url: '/x.pdf' })
    await settle()
    expect(screen.getByText('No se puede mostrar este documento.')).toBeInTheDocument()
  })
})
