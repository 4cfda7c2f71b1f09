// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react'
import { useState } from 'react'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { bar, NavigationTestRoot } from '../../test_support/navigation_root.ts'
import { NavigationStates as S } from './navigation_states.ts'
import { NavigatorView } from './navigator_view.tsx'
import { FirstPageContext } from './page_context.ts'
import { PageNavigator } from './page_navigator.ts'
import { installScreenTable, type ScreenRow } from './screen_properties.ts'

// Unmounts what a test rendered, so the document-wide `screen` queries of the next test find only
// its own elements.
afterEach(cleanup)

/**
 * The count lives in component state, which an unmount would reset to 0, so the number in the
 * button's text tells whether its page stayed mounted.
 */
function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0)
  return (
    <button type="button" onClick={() => setCount(count + 1)}>
      {label} {count}
    </button>
  )
}

describe('NavigatorView', () => {
  it('keeps covered pages mounted and hidden, so their state survives a push and a pop', () => {
    const navigator = new PageNavigator([{ name: '/', content: <Counter label="root" /> }])
    render(<NavigatorView navigator={navigator} current />)
    fireEvent.click(screen.getByText('root 0'))
    // The push changes the observable route list outside a React event; `act` makes the view
    // redraw before the next line looks at it.
    act(() => navigator.pushNamed('contact_us', <Counter label="contact" />))
    // The style sits on the page's frame, the element with `data-route`, not on the button.
    // Finding "root 1" instead of "root 0" shows that the click before the push was kept.
    expect(screen.getByText('root 1', { ignore: '' }).closest('[data-route]')).toHaveStyle({
      display: 'none',
    })
    expect(screen.getByText('contact 0')).toBeVisible()
    act(() => void navigator.pop())
    expect(screen.getByText('root 1')).toBeVisible()
    // A popped page is unmounted, unlike a covered one, so its text is gone from the document and
    // not just hidden.
    expect(screen.queryByText(/contact/)).toBeNull()
  })

  it('shows a dialog over the top page; a barrier tap closes it only when allowed', async () => {
    const navigator = new PageNavigator([{ name: '/', content: 'page' }])
    render(<NavigatorView navigator={navigator} current />)
    let answer: Promise<unknown> = Promise.resolve()
    // `pushModal` adds the route before it returns, so the dialog is drawn when `act` ends. The
    // braces matter: returning the promise would make `act` wait for a modal that is still open.
    act(() => {
      answer = navigator.pushModal({
        modal: 'dialog',
        render: () => 'locked',
        barrierDismissible: false,
      })
    })
    // Looked up anew on each call, because the second dialog comes with a backdrop of its own.
    const backdrop = () => document.querySelector('.MuiBackdrop-root') as HTMLElement
    fireEvent.click(backdrop())
    expect(screen.getByRole('dialog')).toHaveTextContent('locked')
    // Two routes are stacked, so `canPop` allows this pop, and the value given to it is what the
    // presenter's promise resolves with.
    act(() => void navigator.pop('done'))
    expect(await answer).toBe('done')
    act(() => {
      answer = navigator.pushModal({
        modal: 'dialog',
        render: () => 'open',
        barrierDismissible: true,
      })
    })
    fireEvent.click(backdrop())
    // A barrier tap closes without a value. Waiting for the answer first means the route has left
    // the stack when its length is checked; the one route left is the page.
    expect(await answer).toBeUndefined()
    expect(navigator.routes).toHaveLength(1)
  })

  it('a navigator that is not on screen shows neither its pages nor its modals', () => {
    const navigator = new PageNavigator([{ name: '/', content: 'hidden page' }])
    // Nothing closes this sheet, so its promise never settles and must not be awaited.
    void navigator.pushModal({
      modal: 'sheet',
      render: () => 'hidden sheet',
      barrierDismissible: true,
    })
    // The sheet at index 1 lies above the top page at index 0 and would be open in a current
    // navigator; only `current` being false keeps it closed.
    render(<NavigatorView navigator={navigator} current={false} />)
    // The page is still mounted, so its text is found, but its frame has `display: none`.
    expect(screen.getByText('hidden page')).not.toBeVisible()
    expect(screen.queryByRole('presentation')).toBeNull()
  })
})

describe('app bar', () => {
  let root: NavigationTestRoot
  const titled = (title: string): ScreenRow => ({
    describe: () => ({ title, route: title, requiresAccount: false }),
    screen: () => title,
  })

  beforeEach(() => {
    installScreenTable({
      HOMESCREEN: titled('Home'),
      INVENTORY_DETAILS: titled('Showroom'),
      CHANGE_LOCATION: titled('Choose a Dealer'),
      CONTACT_US: titled('Contact Us'),
      URL: titled(''),
    })
    // A new root for each test keeps the sign-in, mode and pushed pages of one test out of the
    // next.
    root = new NavigationTestRoot()
  })

  // Draws the bar without a navigator, so the first-page flag, which `NavigatorView` derives from
  // a route's index being 0, is passed in by hand.
  function bars(state: S, options = {}, first = false) {
    return render(
      <FirstPageContext.Provider value={first}>
        {root.navStore.getAppBar(state, options)}
      </FirstPageContext.Provider>,
    )
  }

  // Each row holds the case name, the screen, the mode, whether the page is the first, and whether
  // a Back button is expected. The two location picker rows differ only in the mode.
  it.each([
    ['a tab', S.HOMESCREEN, 'normal', false, false],
    ['any other screen', S.INVENTORY_DETAILS, 'normal', false, true],
    ['the location picker in normal mode', S.CHANGE_LOCATION, 'normal', false, true],
    ['the location picker during onboarding', S.CHANGE_LOCATION, 'onBoarding', false, false],
    // Nothing to go back to (the language screen of a first launch).
    ['the first page of onboarding', S.INVENTORY_DETAILS, 'onBoarding', true, false],
  ] as const)('%s has a back button: %s', (_case, state, mode, first, back) => {
    root.signIn({ navBar: bar('homescreen', 'menu') })
    root.mode = mode
    bars(state, {}, first)
    expect(screen.queryByRole('button', { name: 'Back' }) !== null).toBe(back)
  })

  it('a page shown alone without a bar has no back button', () => {
    root.signIn({ navBar: [] })
    root.navStore.openBarless(S.CHANGE_LOCATION)
    bars(S.CHANGE_LOCATION)
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull()
  })

  // The `URL` row has an empty title. A heading drawn with no text would still be found by its
  // role and fail the test.
  it('a screen without a title has no heading rather than an empty one', () => {
    bars(S.URL)
    expect(screen.queryByRole('heading')).toBeNull()
  })

  it('shows the row title, and the contact action opens the contact page on the current tab', async () => {
    root.signIn({ navBar: bar('homescreen', 'menu') })
    root.navStore.changeBasePageOnLocationChange()
    // The page change is started without being awaited; a zero timeout runs after the promise
    // steps already queued, so they finish before the bar is drawn.
    await new Promise((resolve) => setTimeout(resolve, 0))
    bars(S.INVENTORY_DETAILS)
    expect(screen.getByRole('heading')).toHaveTextContent('Showroom')
    fireEvent.click(screen.getByRole('button', { name: 'Contact Us' }))
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(root.navStore.currentBaseNavigator?.lastState?.state).toBe(S.CONTACT_US)
  })

  // An empty list is not the same as no list: the test above passes no actions and does find the
  // contact button.
  it('an empty action list gives no contact action; a given title replaces the row title', () => {
    bars(S.INVENTORY_DETAILS, { overrideActions: [], overrideTitle: <span>Own title</span> })
    expect(screen.queryByRole('button', { name: 'Contact Us' })).toBeNull()
    expect(screen.getByText('Own title')).toBeInTheDocument()
  })
})
