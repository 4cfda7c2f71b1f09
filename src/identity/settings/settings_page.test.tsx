// @vitest-environment jsdom
import { act, fireEvent, waitFor } from '@testing-library/react'
import { expect, it, vi } from 'vitest'
import { renderApp, shownPage } from '../../test_support/app_view.tsx'
import { withViewRoots } from '../../test_support/view_root.ts'

const rootFor = withViewRoots()

async function settingsOf(
  user: 'guest' | 'customer',
  state: 'SETTINGS' | 'NOTIFICATION_SETTINGS' = 'SETTINGS',
) {
  const root = await rootFor(user)
  renderApp(root)
  // The page is pushed inside an awaited `act`, so React has finished drawing it before
  // `shownPage` looks for it. Calling `shownPage` earlier would not find the settings page.
  await act(() => root.navStore.pushPage(state))
  return { root, page: shownPage() }
}

// Each row runs as a test of its own. `as const` keeps the first column as the literals "guest"
// and "customer", which `settingsOf` requires; plain strings would not type-check.
it.each([
  ['guest', 'Create an account'],
  ['customer', 'Edit Profile: Taylor Brooks'],
] as const)('a %s sees "%s", which opens the profile', async (user, text) => {
  const { root, page } = await settingsOf(user)
  fireEvent.click(page.getByTestId('settingsProfileRow'))
  expect(page.getByTestId('settingsProfileRow')).toHaveTextContent(text)
  // The click does not open the profile at once, so the navigator is polled until its last state
  // is PROFILE. Only then is the view compared: phone entry for a guest, the profile itself for a
  // customer.
  await waitFor(() => expect(root.navStore.currentBaseNavigator?.lastState?.state).toBe('PROFILE'))
  expect(root.profileStore.currentState).toBe(user === 'guest' ? 'mobileEdit' : 'profile')
})

it('the push section is open with three switches; closing and opening posts two events', async () => {
  const { root, page } = await settingsOf('customer')
  // The spy is set once the page is open, so events posted while opening it are not counted below.
  const postEvent = vi.spyOn(root.analyticsStore, 'postEvent')
  for (const name of ['Sales Offers', 'Service Offers', 'General News']) {
    expect(page.getByRole('switch', { name })).toBeInTheDocument()
  }
  const summary = page.getByRole('button', { name: 'Push Message Settings' })
  expect(summary).toHaveAttribute('aria-expanded', 'true')
  fireEvent.click(summary)
  fireEvent.click(summary)
  // Compares the fifth argument of each call. The whole array must match, so a missing event fails
  // the test just as an extra one would. The section starts open: the first click closes it and
  // the second opens it again.
  expect(postEvent.mock.calls.map((call) => call[4])).toEqual([
    'Push Message Settings Expansion change',
    'Push Message Settings Expansion change',
  ])
  // A flip shows at once.
  act(() => fireEvent.click(page.getByRole('switch', { name: 'Sales Offers' })))
  // Checked without waiting, so both the root store's flag and the drawn switch must have changed
  // by the time `act` returns.
  expect(root.salesPushEnabled).toBe(true)
  expect(page.getByRole('switch', { name: 'Sales Offers' })).toBeChecked()
})

it('the language row switches to Spanish and back, showing its texts as written', async () => {
  const { root, page } = await settingsOf('guest')
  fireEvent.click(page.getByRole('button', { name: 'Change language to Spanish' }))
  // The locale change is asynchronous, so the test waits for the store before it looks for the
  // Spanish text.
  await waitFor(() => expect(root.translationStore.initialLocale).toBe('es'))
  expect(page.getByRole('button', { name: 'Cambiar idioma a Ingles' })).toBeInTheDocument()
  // Read with no wait of its own: the preference has to be stored by the time the new locale
  // shows, or this line fails.
  expect(root.platform.preferences.getString('LANGUAGE_CODE')).toBe('es')
  fireEvent.click(page.getByRole('button', { name: 'Cambiar idioma a Ingles' }))
  await waitFor(() => expect(root.translationStore.initialLocale).toBe('en'))
})

it('NOTIFICATION_SETTINGS shows the same page', async () => {
  // Only the pushed state differs from the other tests. The footer text, one switch and the named
  // image together stand for the whole page.
  const { page } = await settingsOf('guest', 'NOTIFICATION_SETTINGS')
  expect(page.getByText('Powered by')).toBeInTheDocument()
  expect(page.getByRole('switch', { name: 'General News' })).toBeInTheDocument()
  expect(page.getByRole('img', { name: 'Zentrik Orbelle' })).toBeInTheDocument()
})
