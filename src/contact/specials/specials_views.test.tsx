// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react'
import { runInAction } from 'mobx'
import type { ReactNode } from 'react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { MainStore } from '../../main_store.ts'
import type { ImageCache } from '../../platform/image_cache/image_cache.ts'
import type { FakePlatform } from '../../platform/platform.ts'
import type { PushMessage } from '../../records/push_message.ts'
import { NavigationStates } from '../../shell/navigation/navigation_states.ts'
import { PageStoreContext } from '../../shell/navigation/page_context.ts'
import { ImageCacheContext } from '../../shell/network_image/image_cache_context.ts'
import { MainStoreContext } from '../../shell/root_context.ts'
import { withDemoServer, withStubScreens } from '../../test_support/demo_server.ts'
import { launchRoot, WAIT } from '../../test_support/launched_root.ts'
import { MessageDetails } from './message_details.tsx'
import { MessageStore } from './message_store.ts'
import { SpecialMessageDetails } from './special_message_details.tsx'
import { SpecialsPage } from './specials_page.tsx'

/**
 * Both suites launch against this one demo server. The guest test also reads `state.log`, the list
 * of requests the server received, to prove that a request was not made.
 */
const server = withDemoServer()
withStubScreens()
// A launch against the demo server and a first render can be slow on a busy machine.
vi.setConfig({ testTimeout: 20_000 })
// Unmounts the views of the finished test. Queries through `screen` search the whole document, so
// cards left behind could break exact counts such as `toHaveLength(2)`.
afterEach(cleanup)

/** Pictures never arrive: the views show their placeholders. */
const noPictures: ImageCache = { load: () => new Promise(() => {}), forget: async () => {} }

/**
 * Renders a view inside the three contexts it reads. The page tests leave `store` out and steer
 * the page through `root.messageStore`; the detail tests pass a message store of their own as the
 * page's store.
 */
function show(root: MainStore, view: ReactNode, store?: object) {
  return render(
    <MainStoreContext.Provider value={root}>
      <ImageCacheContext value={noPictures}>
        <PageStoreContext.Provider value={store}>{view}</PageStoreContext.Provider>
      </ImageCacheContext>
    </MainStoreContext.Provider>,
  )
}

/** The button texts of each card, in order. */
function cardRows(): string[][] {
  // `queryAllByTestId` answers an empty list when there are no cards, where `getAllByTestId` would
  // throw.
  return screen.queryAllByTestId('specialCard').map((card) => {
    // The first button is the card's own tap area, which holds the whole card's text, so
    // `slice(1)` drops it and the heading stands in for it. The winter card thus gives its
    // subject, then 'Schedule Service Now', 'Call' and 'Share'.
    const buttons = within(card).getAllByRole('button')
    return [
      within(card).getByRole('heading').textContent ?? '',
      ...buttons.slice(1).map((button) => button.textContent ?? ''),
    ]
  })
}

describe('the specials page', () => {
  it('a guest sees the control row, the location’s specials, and an empty messages tab', async () => {
    const { root } = await launchRoot(server.demo, { locationId: 101, stored: 'guest' })
    show(root, <SpecialsPage />)
    await waitFor(() => expect(screen.getAllByTestId('specialCard')).toHaveLength(2), WAIT)
    expect(cardRows()).toEqual([
      ['Winter service: 25 off', 'Schedule Service Now', 'Call', 'Share'],
      ['Orvella Talvo year-end offer', 'View Inventory', 'Share'],
    ])
    // Turning the switch on adds the special of another location after the two already shown,
    // which is why the new row is read at index 2.
    fireEvent.click(screen.getByRole('switch', { name: 'All locations' }))
    await waitFor(() => expect(screen.getAllByTestId('specialCard')).toHaveLength(3), WAIT)
    expect(cardRows()[2]).toEqual(['Tyre event weekend', 'View Website', 'Share'])
    fireEvent.click(screen.getByRole('button', { name: 'Messages' }))
    expect(screen.getByRole('list', { name: 'Messages' })).toBeEmptyDOMElement()
    // Checked after the messages tab has been opened, so it covers both the page's start and the
    // change of tab: neither asks the server for a guest's messages.
    expect(server.demo.state.log.filter((r) => r.path.endsWith('/messages'))).toEqual([])
  })

  it('without a login only the specials, whatever the tab says', async () => {
    const { root } = await launchRoot(server.demo, { locationId: 101, stored: 'nothing' })
    // Page 1 is the messages tab. It is chosen before the first render, so the page has to ignore
    // a stored choice and not merely a later click.
    runInAction(() => root.messageStore.changeCurrentPage(1))
    show(root, <SpecialsPage />)
    await waitFor(() => expect(screen.getAllByTestId('specialCard')).toHaveLength(2), WAIT)
    // These absences are read only once the two specials have arrived; earlier, they would hold
    // for a page that had not loaded yet.
    expect(screen.queryByRole('button', { name: 'Messages' })).toBeNull()
    expect(screen.queryByRole('switch')).toBeNull()
  })

  it('the card actions: an image card shares without analytics, a tap opens the details', async () => {
    const { root, platform } = await launchRoot(server.demo, {
      locationId: 101,
      stored: 'customer',
    })
    // The spy is in place before the page renders, so no event escapes it. It still calls the real
    // `postEvent`.
    const posted = vi.spyOn(root.analyticsStore, 'postEvent')
    show(root, <SpecialsPage />)
    await waitFor(() => expect(screen.getAllByTestId('specialCard')).toHaveLength(3), WAIT)
    // A customer gets three cards where the guest got two at the same location, and the winter
    // special is now the second one, hence index 1.
    const winter = screen.getAllByTestId('specialCard')[1] as HTMLElement
    fireEvent.click(within(winter).getByRole('button', { name: 'Share' }))
    await waitFor(() => expect(platform.shareSheet.calls.named('shareText')).toHaveLength(1), WAIT)
    // The shared text is the subject, a line break and the body with its HTML tags left in; the
    // second argument is the sheet's title text.
    expect(platform.shareSheet.calls.named('shareText')[0]).toEqual([
      expect.stringMatching(/^Winter service: 25 off\n<p>Get your car ready/),
      'Share',
    ])
    fireEvent.click(within(winter).getByRole('button', { name: 'Call' }))
    await waitFor(
      () => expect(platform.launchers.calls.named('openUrl')).toEqual([['tel://2155550100']]),
      WAIT,
    )
    // The pattern picks the tap area, whose name contains the subject among other text. 'Call' and
    // 'Share' do not match it.
    fireEvent.click(within(winter).getByRole('button', { name: /Winter service/ }))
    await waitFor(
      () =>
        expect(root.navStore.currentBaseNavigator?.lastState?.state).toBe(
          NavigationStates.SPECIAL_MESSAGE_DETAILS,
        ),
      WAIT,
    )
    // Navigation carries no argument here: the tapped special is left in the root's message store.
    // Its id is text, unlike the numeric id of a message.
    expect(root.messageStore.selectedPushMessage?.push_message_id).toBe('5101')
    // Index 4 is the fifth argument of `postEvent`, the one that tells these events apart.
    const kinds = posted.mock.calls.map((call) => call[4])
    // `arrayContaining` accepts other events and any order, so only the presence of these two is
    // fixed. The share was completed several awaited steps earlier, so its event would have been
    // recorded by now.
    expect(kinds).toEqual(expect.arrayContaining(['dial', 'special']))
    expect(kinds).not.toContain('share')
  })

  it('a message card opens the message; its "Call" dials the location', async () => {
    const { root, platform } = await launchRoot(server.demo, {
      locationId: 101,
      stored: 'customer',
    })
    runInAction(() => root.messageStore.changeCurrentPage(1))
    show(root, <SpecialsPage />)
    await waitFor(() => expect(screen.getAllByTestId('messageCard')).toHaveLength(2), WAIT)
    // The card is looked up once and used for both clicks; placing the call must therefore leave
    // it mounted.
    const card = screen.getAllByTestId('messageCard')[0] as HTMLElement
    fireEvent.click(within(card).getByRole('button', { name: 'Call' }))
    await waitFor(
      () => expect(platform.launchers.calls.named('openUrl')).toEqual([['tel://2155550100']]),
      WAIT,
    )
    fireEvent.click(within(card).getByRole('button', { name: /Thanks for visiting/ }))
    await waitFor(() => expect(root.messageStore.selectedMessage?.id).toBe(7001), WAIT)
  })
})

/**
 * Feeds the fullest detail screen. The body's 200 characters call for the tall frame, the link has
 * a scheme that must not reach the launcher, and the terms contain two backslashes and an 'n', not
 * a real line break.
 */
const special: PushMessage = {
  push_message_id: '1',
  subject: 'Spring offer',
  body: 'x'.repeat(200),
  display_image: '',
  attachment_url: '/attachments/coupon.pdf',
  terms_and_conditions: 'One\\\\nTwo',
  link: 'javascript:alert(1)',
}

describe('the detail screens', () => {
  // Builds a separate message store on the launched root and selects the special before rendering,
  // so the first render already shows it and the tests can query without waiting. `undefined`
  // stands for no selection.
  async function detailsOf(
    selected: PushMessage | undefined,
  ): Promise<{ root: MainStore; platform: FakePlatform }> {
    const launched = await launchRoot(server.demo, { locationId: 101, stored: 'customer' })
    const store = new MessageStore(launched.root)
    runInAction(() => {
      store.selectedPushMessage = selected
    })
    show(launched.root, <SpecialMessageDetails />, store)
    return launched
  }

  it('a special: its picture area, the tall body, its attachment, a refused link and its terms', async () => {
    const { root, platform } = await detailsOf(special)
    expect(screen.getByRole('heading', { level: 1, name: 'Spring offer' })).toBeVisible()
    // An empty picture address: the location's icon in the picture area.
    const details = screen.getByTestId('specialDetails')
    // `noPictures` never settles, so this error state cannot come from a failed download; the view
    // reaches it without one.
    expect(details.querySelector('[data-image-state="error"]')).not.toBeNull()
    // The height sits on the parent of the titled element. 200 characters give 700px here, while
    // the five of 'short' give 300px in the next test.
    expect(screen.getByTitle('Spring offer').parentElement).toHaveStyle({ height: '700px' })
    // Clicked first but judged last: the check that no address was opened follows the wait for the
    // terms, which gives a late launch time to show up.
    fireEvent.click(screen.getByRole('button', { name: 'View Website' }))
    fireEvent.click(screen.getByRole('button', { name: 'View Attachment' }))
    // The address is the configured base followed directly by the special's path, so the path
    // brings its own leading slash.
    expect(root.navStore.url).toBe(`${root.settings.attachmentsUrl}/attachments/coupon.pdf`)
    fireEvent.click(screen.getByRole('button', { name: 'Terms & Conditions' }))
    await waitFor(
      () => expect(root.navStore.currentBaseNavigator?.navigator.top?.kind).toBe('modal'),
      WAIT,
    )
    expect(platform.launchers.calls.named('openUrl')).toEqual([])
  })

  it('a special without picture, attachment or terms shows none of them', async () => {
    // The picture field is absent altogether, so no picture area is drawn. This attachment path
    // counts as having no attachment, although it is not empty.
    await detailsOf({
      subject: 'Plain',
      body: 'short',
      attachment_url: '/attachments/original/missing.png',
    })
    expect(screen.getByTestId('specialDetails').querySelector('[data-image-state]')).toBeNull()
    expect(screen.getByTitle('Plain').parentElement).toHaveStyle({ height: '300px' })
    expect(screen.queryByRole('button', { name: 'View Attachment' })).toBeNull()
    expect(screen.queryByRole('button', { name: 'Terms & Conditions' })).toBeNull()
    // Shows that the screen did render its buttons, so the missing ones above are left out on
    // purpose.
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toContain('Share')
  })

  it('without a selection the app bar stands over an empty page', async () => {
    await detailsOf(undefined)
    expect(screen.queryByTestId('specialDetails')).toBeNull()
  })

  it('a message: its picture and its subject, only when it has one', async () => {
    const { root } = await launchRoot(server.demo, { locationId: 101, stored: 'customer' })
    const store = new MessageStore(root)
    runInAction(() => {
      // `message` holds the picture's address, not text. With no subject set, the level 2 heading
      // must be absent.
      store.selectedMessage = { id: 1, message: '/demo-images/car-red.svg' }
    })
    show(root, <MessageDetails />, store)
    expect(screen.getByTestId('messageDetails')).toBeInTheDocument()
    expect(screen.queryByRole('heading', { level: 2 })).toBeNull()
  })
})
