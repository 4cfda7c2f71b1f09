// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react'
import { useEffect, useState, type ReactNode } from 'react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { NavigationTestRoot } from '../../test_support/navigation_root.ts'
import { APP_TITLE } from '../app_title.ts'
import { MainStoreContext } from '../root_context.ts'
import { AppNavigationView } from './app_navigation_view.tsx'
import { NavigationStates as S } from '../navigation/navigation_states.ts'
import { installScreenTable, type ScreenRow } from '../navigation/screen_properties.ts'

// Unmounting also removes the view's popstate listener, so a back press in one case does not reach
// the store of an earlier one.
afterEach(cleanup)

/**
 * The count lives in the component's own state, so a label such as "home 1" seen after a round
 * trip proves the screen stayed mounted; a fresh mount would read "home 0".
 */
function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0)
  return (
    <button type="button" onClick={() => setCount(count + 1)}>
      {`${label} ${count}`}
    </button>
  )
}

function counterRow(label: string): ScreenRow {
  return {
    describe: () => ({ title: label, route: label, requiresAccount: false }),
    screen: () => <Counter label={label} />,
  }
}

/** A screen whose heading arrives a moment after the page, as with code that loads on demand. */
function LateHeading({ text }: { text: string }) {
  const [shown, setShown] = useState(false)
  useEffect(() => {
    const timer = setTimeout(() => setShown(true), 20)
    return () => clearTimeout(timer)
  }, [])
  return shown ? <h1>{text}</h1> : null
}

/**
 * By default the heading repeats the title. Passing a screen separates the two, so a heading can
 * come late or be absent while the title stays known.
 */
function headed(title: string, screen: ReactNode = <h1>{title}</h1>): ScreenRow {
  return { describe: () => ({ title, route: title, requiresAccount: false }), screen: () => screen }
}

let root: NavigationTestRoot

// Installed before each case because the focus case puts in a table of its own.
beforeEach(() => {
  installScreenTable({
    HOMESCREEN: counterRow('home'),
    INVENTORY: counterRow('shop'),
    MENU: counterRow('menu'),
    CONTACT_US: counterRow('contact'),
    SELECT_LANGUAGE: counterRow('language'),
  })
  root = new NavigationTestRoot()
})

function show() {
  return render(
    <MainStoreContext.Provider value={root.asMainStore()}>
      <AppNavigationView />
    </MainStoreContext.Provider>,
  )
}

/**
 * The sign-in and the base page come before the render, so the view's first draw already has a
 * location. The wait is for the first tab's text: "home 0" with the counter table, another text
 * where a case installs its own screens.
 */
async function signedIn(firstText = 'home 0') {
  root.signIn({
    navBar: [
      { title: 'Home', type: 'homescreen' },
      { title: 'Shop', type: 'inventory' },
      { title: 'Menu', type: 'menu' },
    ],
  })
  root.navStore.changeBasePageOnLocationChange()
  show()
  await screen.findByText(firstText)
}

describe('AppNavigationView', () => {
  it('shows the bar of the location and keeps each visited tab with its state', async () => {
    await signedIn()
    fireEvent.click(screen.getByText('home 0'))
    fireEvent.click(screen.getByTestId('NavBar Shop'))
    expect(await screen.findByText('shop 0')).toBeVisible()
    // `getByText` throws when nothing matches, so this checks two things: the home screen is still
    // in the document, and it is hidden.
    expect(screen.getByText('home 1')).not.toBeVisible()
    fireEvent.click(screen.getByTestId('NavBar Home'))
    await waitFor(() => expect(screen.getByText('home 1')).toBeVisible())
    expect(screen.getByTestId('NavBar Home')).toHaveAttribute('aria-current', 'page')
  })

  it('has no bar during onboarding', async () => {
    // No sign-in comes first, so the page goes to the onboarding navigator, the one the view draws
    // outside normal mode.
    await act(() => root.navStore.pushPage(S.SELECT_LANGUAGE))
    show()
    expect(await screen.findByText('language 0')).toBeVisible()
    expect(screen.queryByRole('navigation')).toBeNull()
  })

  it('hands the browser back button to the store: a dialog first, then a page, then the browser', async () => {
    await signedIn()
    // Read after the first render, when the bridge has already laid its guard entry, so the later
    // comparison counts that entry too.
    const start = window.history.length
    await act(() => root.navStore.pushPage(S.CONTACT_US))
    // Raises the count to 1, so that "contact 1" after the dialog closes shows the page beneath
    // kept its state.
    fireEvent.click(screen.getByText('contact 0'))
    let answer: Promise<unknown> = Promise.resolve()
    // The braces keep the callback from returning the promise: `act` would otherwise wait for an
    // answer that comes only when the dialog is closed further down.
    act(() => {
      answer = root.navStore.pushModalDialog(() => 'Are you sure?')
    })
    expect(await screen.findByRole('dialog')).toHaveTextContent('Are you sure?')

    // Going back leaves the guard entry; the popstate handler then calls `popPage`, which closes
    // the dialog, and its answer settles as undefined.
    act(() => window.history.back())
    expect(await answer).toBeUndefined()
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull())
    expect(screen.getByText('contact 1')).toBeVisible()

    act(() => window.history.back())
    await waitFor(() => expect(screen.getByText('home 0')).toBeVisible())
    // A popped page is removed from the document, unlike a tab left through the bar, which is only
    // hidden.
    expect(screen.queryByText(/contact/)).toBeNull()
    // The guard entry is laid again after each handled back: the history does not grow.
    await waitFor(() => expect(window.history.length).toBe(start))

    // At the root of the only visited tab the store declines, and the browser is let go back.
    const back = vi.spyOn(window.history, 'back')
    act(() => window.history.back())
    // The spy still calls the real `back`. The first call is the test's own; the second is the
    // bridge's, made after `popPage` resolves to a value that is not truthy.
    await waitFor(() => expect(back).toHaveBeenCalledTimes(2))
    expect(screen.getByText('home 0')).toBeVisible()
  })

  it('puts the focus on the heading of each screen shown and names the screen in the title', async () => {
    installScreenTable({
      HOMESCREEN: headed('Riverside'),
      INVENTORY: headed('Showroom', <LateHeading text="Showroom" />),
      MENU: headed('', <p>no heading</p>),
      CONTACT_US: headed('Contact Us'),
    })
    await signedIn('Riverside')
    // Looked up anew on each call, so `waitFor` can retry while the heading is missing.
    const heading = (name: string) => screen.getByRole('heading', { name })
    await waitFor(() => expect(heading('Riverside')).toHaveFocus())
    expect(document.title).toBe(`Riverside – ${APP_TITLE}`)

    await act(() => root.navStore.pushPage(S.CONTACT_US))
    await waitFor(() => expect(heading('Contact Us')).toHaveFocus())
    expect(document.title).toBe(`Contact Us – ${APP_TITLE}`)
    await act(() => root.navStore.popPage())
    await waitFor(() => expect(heading('Riverside')).toHaveFocus())

    // A tab change from the bar: the focus leaves the bar for the screen, on the page itself
    // until its heading has arrived.
    const shop = screen.getByTestId('NavBar Shop')
    // `fireEvent.click` dispatches the click alone and moves no focus, so the button is focused by
    // hand; otherwise the focus would not start out in the bar.
    shop.focus()
    fireEvent.click(shop)
    await waitFor(() => expect(document.activeElement).toHaveAttribute('data-route', '/'))
    await waitFor(() => expect(heading('Showroom')).toHaveFocus())
    expect(document.title).toBe(`Showroom – ${APP_TITLE}`)

    // A screen without a title: the app's name alone, and the focus on the page.
    fireEvent.click(screen.getByTestId('NavBar Menu'))
    // With no heading to take it, the focus belongs on the nearest ancestor carrying `data-route`,
    // the page's own element.
    await waitFor(() =>
      expect(screen.getByText('no heading').closest('[data-route]')).toHaveFocus(),
    )
    expect(document.title).toBe(APP_TITLE)
  })
})
