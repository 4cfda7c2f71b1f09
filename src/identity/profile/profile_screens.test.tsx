// @vitest-environment jsdom
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react'
import { describe, expect, it, vi } from 'vitest'
import { FIXED_LOGINS } from '../../../demo_backend/routes/cloud_accounts.ts'
import type { MainStore } from '../../main_store.ts'
import { MainStoreContext } from '../../shell/root_context.ts'
import { renderApp, shownPageElement as page } from '../../test_support/app_view.tsx'
import { withViewRoots } from '../../test_support/view_root.ts'
import {
  CustomerSearchLoadingIndicator,
  SEARCH_PHRASES,
} from './customer_search_loading_indicator.tsx'
import { ProfileStoreContext } from './profile_context.ts'
import { register, toggleTermsAccepted } from '../welcome/welcome_operations.ts'
import type * as CodeLogin from './code_login.ts'
import { handleConflict, pickAccount } from './code_login.ts'
import type * as ProfileOperations from './profile_operations.ts'
import { createProfile } from './profile_operations.ts'

// The views call these operations as imported functions: the tests that only look at what the
// view does before the operation stand them in once.
vi.mock('./code_login.ts', async (original) => {
  const module = await original<typeof CodeLogin>()
  return { ...module, pickAccount: vi.fn(module.pickAccount) }
})
vi.mock('./profile_operations.ts', async (original) => {
  const module = await original<typeof ProfileOperations>()
  return { ...module, createProfile: vi.fn(module.createProfile) }
})

const rootFor = withViewRoots()

/**
 * Takes an app with no login through the welcome step to the profile page in create mode. The root
 * is returned so that a test can drive or inspect the stores behind the page.
 */
async function signUpPage(): Promise<MainStore> {
  const root = await rootFor('nothing')
  renderApp(root)
  act(() => {
    toggleTermsAccepted(root.welcomeStore)
    root.profileStore.setEntryType('create')
    register(root.welcomeStore)
  })
  // The callback looks the page up again at each attempt, because the page shown changes while the
  // route does.
  await waitFor(() => expect(page()).toHaveAttribute('data-route', 'profile'))
  return root
}

describe('code screens', () => {
  it('the number field takes ten digits and Submit leads to a code field focused at once', async () => {
    const root = await signUpPage()
    const view = within(page())
    // During onboarding the bar has a back button and no action icons.
    expect(view.getByRole('button', { name: 'Back' })).toBeInTheDocument()
    expect(view.queryByRole('button', { name: 'Contact Us' })).toBeNull()
    const number = view.getByTestId('mobileInputTextField')
    expect(number).toHaveAttribute('maxlength', '10')
    // This value has 13 characters. A change made by script is not cut by `maxlength`, so the view
    // itself has to drop the two hyphens and the letter to leave 2155550150.
    fireEvent.change(number, { target: { value: '215-555-0150x' } })
    expect(number).toHaveValue('2155550150')
    // The request is answered here with an empty object, and the spy must be in place before
    // Submit is clicked.
    const codes = vi
      .spyOn(root.profileStore.cloudPlainApiClient, 'phoneAuthenticationCodes')
      .mockResolvedValue({})
    fireEvent.click(view.getByRole('button', { name: 'Submit' }))
    // Checked straight after the click, so the request has to leave within the click handler. The
    // body is compared as text, so the order of its keys counts too.
    expect(codes).toHaveBeenCalledWith('{"phone":"2155550150","phoneCountryCode":"1"}')
    // The code view comes only after the answer has resolved, hence the waiting `findBy` query;
    // `page()` is called afresh for the view now shown.
    const code = await within(page()).findByTestId('phoneCodeField')
    expect(code).toHaveFocus()
    expect(code).toHaveAttribute('autocomplete', 'one-time-code')
    expect(code).toHaveAttribute('inputmode', 'numeric')
    expect(code).toHaveAttribute('maxlength', '6')
    expect(within(page()).getByText(/Enter the code sent to 2155550150/)).toBeInTheDocument()
    // "Resend the code" goes back to the number view, which starts with the confirmed number.
    fireEvent.click(within(page()).getByRole('button', { name: 'Resend the code' }))
    // No number has been confirmed in this test, so the field starts empty and the typed
    // 2155550150 is gone from the store as well.
    expect(within(page()).getByTestId('mobileInputTextField')).toHaveValue('')
    expect(root.profileStore.unConfirmedPhone).toBe('')
  })

  // Each row gives a state of the flow and whether going back keeps the profile route. From
  // `mobileCode` the user leaves for the welcome page; from the two email states the page stays.
  it.each([
    ['mobileCode', false],
    ['emailEdit', true],
    ['emailCode', true],
  ] as const)('back on %s: the page stays %s', async (state, stays) => {
    const root = await signUpPage()
    // The state is set directly, so no code has to be requested or entered to get there.
    act(() => root.profileStore.changeState(state))
    let handled = false
    await act(async () => {
      handled = await root.navStore.popPage()
    })
    // Going back counts as handled in every row, even where the route does not change.
    expect(handled).toBe(true)
    expect(root.navStore.currentBaseNavigator?.lastState?.state).toBe(stays ? 'PROFILE' : 'WELCOME')
  })

  it('a guest who goes back from the number during onboarding lands at home, not in a loop', async () => {
    const root = await signUpPage()
    // The login is put in memory only: none of the storing or profile fetching of
    // `setCustomerLogin` takes place, and the page shown is still the number view.
    act(() => {
      root.profileStore.login = FIXED_LOGINS.guest
    })
    await act(async () => {
      await root.navStore.popPage()
    })
    // Leaving onboarding may finish after `popPage` has resolved, so the mode is polled before the
    // root page is read.
    await waitFor(() => expect(root.mode).toBe('normal'))
    expect(root.navStore.rootPage).toBe('HOMESCREEN')
  })

  it('the search indicator plays its seven texts once, with their times and pauses', async () => {
    const root = await rootFor('nothing')
    // Fake timers go in after the root is ready and before the render, so the indicator's own
    // timers are the ones the test advances.
    vi.useFakeTimers()
    try {
      render(
        <MainStoreContext value={root}>
          <CustomerSearchLoadingIndicator />
        </MainStoreContext>,
      )
      const seen: string[] = []
      for (const phrase of SEARCH_PHRASES) {
        seen.push(screen.getByTestId('searchPhrase').textContent ?? '')
        // For a phrase of 2 seconds this advances 1999 ms, when the text must still be there; the
        // single millisecond that follows must hide it. A duration that is too short or too long
        // fails at one of the two checks.
        act(() => vi.advanceTimersByTime(phrase.seconds * 1000 - 1))
        expect(screen.getByTestId('searchPhrase')).toHaveTextContent(phrase.text)
        act(() => vi.advanceTimersByTime(1))
        // A pause of 0.3 s with no text, then the next one.
        expect(screen.getByTestId('searchPhrase')).not.toBeVisible()
        act(() => vi.advanceTimersByTime(300))
      }
      expect(seen).toEqual(SEARCH_PHRASES.map((phrase) => phrase.text))
      // A further minute brings no text back, which shows that the sequence ends instead of
      // starting over.
      act(() => vi.advanceTimersByTime(60_000))
      expect(screen.getByTestId('searchPhrase')).toHaveTextContent('')
    } finally {
      // Runs also when an expectation fails, so that later tests, which wait in real time, do not
      // hang on fake timers.
      vi.useRealTimers()
    }
  })
})

describe('profile views', () => {
  it('the create form shows "Required" from the start and sends all the same', async () => {
    const root = await signUpPage()
    const store = root.profileStore
    act(() => store.changeState('profileCreate'))
    const view = within(page())
    // Nothing has been typed or sent yet, so the four messages come from the untouched form.
    expect(view.getAllByText('Required')).toHaveLength(4)
    expect(view.getByRole('combobox', { name: 'Location' })).toHaveTextContent(
      'Ashgrove Orvella Riverside',
    )
    // `mockClear` drops calls counted earlier but keeps the wrapped real function. The one-time
    // result then replaces it for the next call, so this test creates no profile.
    const create = vi.mocked(createProfile).mockClear().mockResolvedValueOnce()
    fireEvent.click(view.getByTestId('CreateProfileButton'))
    expect(create).toHaveBeenCalledTimes(1)
    expect(store.isSendingMessage).toBe(true)
    expect(view.getByTestId('busy-overlay')).toBeInTheDocument()
  })

  it('editing: the save button names old and new name and goes when they agree again', async () => {
    const root = await rootFor('customer')
    renderApp(root)
    await act(() => root.navStore.pushPage('PROFILE'))
    fireEvent.click(within(page()).getByRole('button', { name: 'Update Profile' }))
    const view = within(page())
    const first = view.getByRole('textbox', { name: 'First Name' })
    // The query below passes an identity normalizer because the default one collapses runs of
    // blanks, and the two blanks in the label would then not match.
    fireEvent.change(first, { target: { value: 'Tay' } })
    // The label keeps its two blanks after "to".
    expect(
      view.getByText('Change Taylor Brooks to  Tay Brooks', { normalizer: (t) => t }),
    ).toBeVisible()
    // The button depends on a comparison with the stored name, not on whether the field was
    // touched: typing the old name again removes it.
    fireEvent.change(first, { target: { value: 'Taylor' } })
    expect(view.queryByRole('button', { name: /^Change / })).toBeNull()
    const mobile = view.getByRole('textbox', { name: 'Mobile Number' })
    // The same rule holds for the number. 2155550160 differs from the customer's number and asks
    // for validation; 2155550123 is the stored one and asks for nothing.
    fireEvent.change(mobile, { target: { value: '2155550160' } })
    expect(view.getByRole('button', { name: 'Validate new Mobile Number' })).toBeVisible()
    fireEvent.change(mobile, { target: { value: '2155550123' } })
    expect(view.queryByRole('button', { name: 'Validate new Mobile Number' })).toBeNull()
  })

  it('deleting from the warning sheet closes it and shows the mobile-number view', async () => {
    const root = await rootFor('customer')
    renderApp(root)
    await act(() => root.navStore.pushPage('PROFILE'))
    fireEvent.click(within(page()).getByRole('button', { name: 'Delete Profile' }))
    await screen.findByText('WARNING')
    expect(screen.getByText('This will delete your profile!')).toBeInTheDocument()
    // The spy stands in for the backend's answer and has to be set before Confirm is clicked.
    const remove = vi
      .spyOn(root.profileStore.cloudProfileApiClient, 'deleteProfile')
      .mockResolvedValue({ id: 1001 })
    fireEvent.click(screen.getByRole('button', { name: 'Confirm' }))
    // The id goes out as the string '1001', although the profile record holds it as a number.
    expect(remove).toHaveBeenCalledWith('1001')
    await waitFor(() => expect(within(page()).getByTestId('mobileInputTextField')).toBeVisible())
    expect(screen.queryByText('WARNING')).toBeNull()
    expect(root.isGuestUser).toBe(true)
  })

  it('the account choice shows one card per account in answer order; a tap picks it', async () => {
    const root = await rootFor('nothing')
    const store = root.profileStore
    act(() => {
      // The real `handleConflict` fills `store.conflicts`, which the screen then shows. The screen
      // is rendered alone below, so the test needs no navigation.
      handleConflict(store, 'phone', [
        {
          customerNumber: 'A',
          customerKey: 'a',
          firstName: 'Jordan',
          lastName: 'Ellis',
          maskedEmail: 'e***@example.com',
          latestVehicle: { year: '2021', make: 'Orvella', model: 'Corsa Line' },
        },
        {
          customerNumber: 'B',
          customerKey: 'b',
          firstName: 'Jo',
          lastName: 'Ellis',
          maskedEmail: 'j***@example.com',
          latestVehicle: { year: '2019', make: 'Sylden', model: 'Marlow' },
        },
      ])
    })
    const pick = vi
      .mocked(pickAccount)
      .mockClear()
      .mockImplementationOnce(() => {})
    const { ChooseAccountScreen } = await import('./choose_account_screen.tsx')
    render(
      <MainStoreContext value={root}>
        <ProfileStoreContext value={store}>
          <ChooseAccountScreen translationStore={root.translationStore} />
        </ProfileStoreContext>
      </MainStoreContext>,
    )
    expect(screen.getByRole('heading', { name: 'Select an Account' })).toBeInTheDocument()
    const cards = screen.getAllByTestId('accountCard')
    // `textContent` joins the name, masked email and vehicle without separators, which is why they
    // run together here.
    expect(cards.map((card) => card.textContent)).toEqual([
      'Jordan Ellise***@example.com2021 Orvella Corsa Line',
      'Jo Ellisj***@example.com2019 Sylden Marlow',
    ])
    // The second card is tapped, so a view that passed the first account, or ordered its cards
    // differently from the store, would fail.
    fireEvent.click(cards[1] as HTMLElement)
    expect(pick).toHaveBeenCalledWith(store, store.conflicts[1])
    expect(screen.getByTestId('busy-overlay')).toBeInTheDocument()
  })
})
