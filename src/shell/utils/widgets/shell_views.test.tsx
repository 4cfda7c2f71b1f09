// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react'
import type { ReactNode } from 'react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { bar, NavigationTestRoot } from '../../../test_support/navigation_root.ts'
import { NavigatorView } from '../../navigation/navigator_view.tsx'
import { NavigationStates as S } from '../../navigation/navigation_states.ts'
import { installScreenTable } from '../../navigation/screen_properties.ts'
import { MainStoreContext } from '../../root_context.ts'
import { AlertDialog } from './alert_dialog.tsx'
import { LaunchPage, ROTATING_TEXTS } from './launch_page.tsx'
import { PHRASE_PAUSE_MS, PHRASE_SHOWN_MS as PHRASE_MS } from './rotating_phrases.tsx'
import { PrimaryBackgroundButton } from './primary_background_button.tsx'
import { showStaticBottomSheetModal } from './static_bottom_sheet.tsx'

afterEach(() => {
  // Unmounting comes first, so timers a view started under the fake clock are cleared by that same
  // clock. Restoring the real one here also covers a test that fails before doing so itself.
  cleanup()
  vi.useRealTimers()
})

let root: NavigationTestRoot

// `show` needs a current tab and throws without one; signing in with a one-tab bar and then
// changing the base page provides it.
beforeEach(() => {
  installScreenTable({})
  root = new NavigationTestRoot()
  root.signIn({ navBar: bar('homescreen') })
  root.navStore.changeBasePageOnLocationChange()
})

/**
 * Renders the content beside the current tab's navigator, so sheets and dialogs pushed through the
 * store appear in the same document. Tests that only push something pass null.
 */
function show(content: ReactNode) {
  const navigator = root.navStore.currentBaseNavigator?.navigator
  if (navigator === undefined) throw new Error('no tab')
  return render(
    <MainStoreContext.Provider value={root.asMainStore()}>
      {content}
      <NavigatorView navigator={navigator} current />
    </MainStoreContext.Provider>,
  )
}

describe('static bottom sheet', () => {
  // The last column is the number of content headings expected; an empty title must leave out the
  // heading rather than render an empty one.
  it.each([
    ['with', 'This will delete your profile!', 1],
    ['without', '', 0],
  ])('%s a content title', async (_case, contentTitle, titles) => {
    show(null)
    act(() =>
      showStaticBottomSheetModal(root.navStore, 'All your data goes.', 'WARNING', {
        contentTitle,
        actionButton: <button type="button">Delete</button>,
      }),
    )
    // The sheet's own title is the level 2 heading and also names the dialog; the content title is
    // level 3.
    expect(await screen.findByRole('heading', { level: 2 })).toHaveTextContent('WARNING')
    expect(screen.getByRole('dialog', { name: 'WARNING' })).toBeInTheDocument()
    expect(screen.queryAllByRole('heading', { level: 3 })).toHaveLength(titles)
    // The text is a region the keyboard reaches, named by its content title or the sheet's.
    const text = screen.getByRole('region', {
      name: contentTitle === '' ? 'WARNING' : contentTitle,
    })
    expect(text).toHaveAttribute('tabindex', '0')
    expect(text).toHaveTextContent('All your data goes.')
    expect(screen.getByRole('button', { name: 'Delete' })).toBeInTheDocument()
  })

  it('closes through the navigation store, leaving the page under it', async () => {
    show(null)
    act(() => showStaticBottomSheetModal(root.navStore, 'Text', 'Title'))
    fireEvent.click(await screen.findByRole('button', { name: 'Close' }))
    // Checks the store's routes rather than the DOM, so the result does not depend on when the
    // closed sheet leaves the screen.
    expect(root.navStore.currentBaseNavigator?.navigator.routes.map((r) => r.kind)).toEqual([
      'page',
    ])
  })
})

describe('modals', () => {
  it('an alert is an alert dialog named by its title and described by its message, its button focused', async () => {
    show(null)
    const pressed = vi.fn()
    act(() => {
      // The braces and `void` keep the callback from returning the call's result; `act` would
      // treat a returned promise as async work to be awaited.
      void root.navStore.pushModalDialog(() => (
        <AlertDialog
          title="Attention"
          message="Please accept Terms and Conditions"
          actions={[{ label: 'OK', onPress: pressed }]}
        />
      ))
    })
    const alert = await screen.findByRole('alertdialog', { name: 'Attention' })
    expect(alert).toHaveAccessibleDescription('Please accept Terms and Conditions')
    expect(screen.getByRole('button', { name: 'OK' })).toHaveFocus()
    fireEvent.click(screen.getByRole('button', { name: 'OK' }))
    expect(pressed).toHaveBeenCalledOnce()
  })

  it('an alert without a title is a dialog named by its message', async () => {
    show(null)
    act(() => {
      void root.navStore.pushModalDialog(() => (
        <AlertDialog
          message="Would you like to call 555?"
          actions={[{ label: 'Yes', onPress: vi.fn() }]}
        />
      ))
    })
    // The role is matched exactly, so an `alertdialog` would not be found here. The message
    // already serves as the name, hence no description that would repeat it.
    const dialog = await screen.findByRole('dialog', { name: 'Would you like to call 555?' })
    expect(dialog).not.toHaveAttribute('aria-describedby')
    expect(screen.getByRole('button', { name: 'Yes' })).toHaveFocus()
    expect(screen.queryByRole('heading')).toBeNull()
  })
})

describe('PrimaryBackgroundButton', () => {
  it('is a full-width band on the primary colour that runs its action', () => {
    const pressed = vi.fn()
    // Set before rendering, so the first render already reads this colour.
    root.primaryColor = { main: '#124b3a' }
    show(<PrimaryBackgroundButton onPressed={pressed} icon={null} label="Call us" />)
    fireEvent.click(screen.getByRole('button', { name: 'Call us' }))
    expect(pressed).toHaveBeenCalledOnce()
    // The tinted layer is hidden from assistive technology and has no text, so it is reached as
    // the sibling just before the button.
    const band = screen.getByRole('button', { name: 'Call us' }).previousElementSibling
    expect(band).toHaveStyle({ backgroundColor: '#124b3a', opacity: '0.9' })
  })
})

describe('LaunchPage', () => {
  it('rotates its phrases with a pause between them, and leads to the choice of a location', async () => {
    // Must come before rendering: the first phrase's timer starts when the page mounts, and a real
    // timer would not follow the advances below.
    vi.useFakeTimers()
    show(<LaunchPage />)
    expect(screen.getByText(ROTATING_TEXTS[0])).toBeInTheDocument()
    // After 2000 ms the first phrase is removed and the pause begins.
    act(() => vi.advanceTimersByTime(PHRASE_MS))
    expect(screen.queryByText(ROTATING_TEXTS[0])).toBeNull()
    // A separate `act` is needed, because the 100 ms pause timer is set by an effect that runs
    // once the previous update is rendered. One advance of 2100 ms would fire only the first
    // timer.
    act(() => vi.advanceTimersByTime(PHRASE_PAUSE_MS))
    expect(screen.getByText(ROTATING_TEXTS[1])).toBeInTheDocument()
    // Back to the real clock before the wait below, whose `setTimeout` would never fire under the
    // fake one.
    vi.useRealTimers()
    fireEvent.click(screen.getByTestId('vipTreatmentBtn'))
    // Gives work started by the click one turn of the event loop before the store is checked.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)))
    expect(root.navStore.currentBaseNavigator?.lastState?.state).toBe(S.CHANGE_LOCATION)
  })
})
