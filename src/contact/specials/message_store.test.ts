/*
 * Checks the specials and messages operations through their visible effects. The location filter
 * is tested as a plain function; the other tests launch a root against the demo server as a
 * customer, a guest or nobody, then run a load, a notification lookup, a vehicle search or a
 * selection. The results are read from three places: the store's fields, the requests the server
 * logged and the pages on screen. Pages and analytics events are often started without being
 * awaited, so such checks poll with vi.waitFor.
 */
import { runInAction } from 'mobx'
import { describe, expect, it, vi } from 'vitest'
import { loginIdOf } from '../../../demo_backend/routes/cloud_accounts.ts'
import type { PushMessage } from '../../records/push_message.ts'
import { NavigationStates } from '../../shell/navigation/navigation_states.ts'
import { withDemoServer, withStubScreens } from '../../test_support/demo_server.ts'
import { launchRoot, pagesOnScreen, WAIT, xmlRequests } from '../../test_support/launched_root.ts'
import {
  MESSAGE_ANALYTICS,
  postAnalytics,
  setPushMessage,
  showInventory,
  specialsAt,
} from './message_operations.ts'
import { MessageStore } from './message_store.ts'

/**
 * Two logs are read from this object: demo.state.log holds the requests that reached the backend,
 * and log holds lines the app wrote, such as those of debugLog.
 */
const server = withDemoServer()
withStubScreens()
// A launch against the demo server and a first render can be slow on a busy machine.
vi.setConfig({ testTimeout: 20_000 })

/**
 * The path as xmlRequests reports it. A failure entry needs the server's full path, so the tests
 * below put "/xml" in front.
 */
const FEED = '/api/push_messages.xml'

/**
 * The whole path is returned, customer id included, so a test can check who was asked for as well
 * as how many requests there were.
 */
function messageRequests(): string[] {
  return server.demo.state.log
    .filter((request) => request.path.endsWith('/messages'))
    .map((request) => request.path)
}

describe('the specials of a location', () => {
  // One special for each case of location_ids: absent means every location, '12,7' names two, '12,
  // 7' splits into '12' and ' 7', and '3' matches none of the locations asked for below.
  const specials: PushMessage[] = [
    { push_message_id: 'everywhere' },
    { push_message_id: 'twelve-seven', location_ids: '12,7' },
    { push_message_id: 'blank', location_ids: '12, 7' },
    { push_message_id: 'elsewhere', location_ids: '3' },
  ]
  // Each row gives the location, the switch and the expected ids in feed order. For '7' the filter
  // keeps the special without locations and '12,7', but drops '12, 7' because its second element
  // is ' 7'. With the switch on, the location is not looked at.
  it.each([
    ['7', false, ['everywhere', 'twelve-seven']],
    ['12', false, ['everywhere', 'twelve-seven', 'blank']],
    // A blank after the comma does not name location 7.
    [' 7', false, ['everywhere', 'blank']],
    ['7', true, ['everywhere', 'twelve-seven', 'blank', 'elsewhere']],
  ])('at %j with the switch %s', (location, showAll, ids) => {
    expect(specialsAt(specials, location, showAll).map((s) => s.push_message_id)).toEqual(ids)
  })
})

describe('MessageStore loads', () => {
  it('the feed with the customer id for the customer, and their messages', async () => {
    const { root } = await launchRoot(server.demo, { locationId: 101, stored: 'customer' })
    const store = root.messageStore
    // The launch asked for the messages already, without waiting.
    await vi.waitFor(() => expect(store.messages).toHaveLength(2), WAIT)
    // The customer id is the login's (its user name's end), not the profile's.
    const customerId = loginIdOf(1001)
    // Exactly one request is expected: the one the launch made. Reading the store's lists must not
    // have sent another.
    expect(messageRequests()).toEqual([`/legacy/api/customers/${customerId}/messages`])
    await store.loadSpecialMessages()
    // The query is compared as an ordered list of pairs, so the order in which the operation
    // builds it counts: customer_id is added last, and only when the user is not a guest.
    expect(xmlRequests(server.demo).filter((r) => r.path === FEED)[0]?.query).toEqual([
      ['api_key', root.settings.apiKey],
      ['bundle_id', 'com.zentrikmotors.zentrik'],
      ['version', '2.1'],
      ['customer_id', customerId],
    ])
    // The customer's own special, then those of location 101.
    expect(store.specialMessages.map((s) => s.push_message_id)).toEqual([
      `59${customerId}`,
      '5101',
      '5102',
    ])
    // The flag has to be down again after the load, because the specials list starts no load while
    // it is up.
    expect(store.isSpecialMessagesLoading).toBe(false)
  })

  it('for a guest no customer id and no messages request; for nobody an empty customer id', async () => {
    const { root } = await launchRoot(server.demo, { locationId: 101, stored: 'guest' })
    await root.messageStore.loadSpecialMessages()
    await root.messageStore.loadMessages()
    expect(root.messageStore.messagesModel).toBeUndefined()
    expect(root.messageStore.messages).toEqual([])
    // Nothing to ask for is an answer of none, not a failure.
    expect(root.messageStore.messagesLoad).toBe('loaded')
    // The guest check in _getMessages comes before the request, so nothing reaches the backend.
    expect(messageRequests()).toEqual([])
    // Nobody logged in is not the same as a guest: the feed is asked for with an empty
    // customer_id, while the messages need a valid user and are not requested.
    const nobody = (await launchRoot(server.demo, { locationId: 101, stored: 'nothing' })).root
    await nobody.messageStore.loadSpecialMessages()
    // Both launches write to the same server log, so the first entry is the guest's feed request
    // and the second is the one without a login.
    expect(
      xmlRequests(server.demo).map((r) => r.query.map(([key, value]) => `${key}=${value}`)),
    ).toEqual([
      expect.not.arrayContaining([expect.stringMatching(/^customer_id/)]),
      expect.arrayContaining(['customer_id=']),
    ])
    expect(messageRequests()).toEqual([])
  })

  it('a failed feed or message load is told apart from none, and the next load is an answer again', async () => {
    const { root } = await launchRoot(server.demo, { locationId: 101, stored: 'customer' })
    const store = root.messageStore
    // The launch's own load of the messages is done first.
    await vi.waitFor(() => expect(store.messages).toHaveLength(2), WAIT)
    // Queued only after the launch's own load is done, which could otherwise use up a failure
    // meant for the calls below. With times set to 1, the first load of each kind fails and the
    // second gets through.
    server.demo.state.failures.push({ method: 'GET', path: `/xml${FEED}`, status: 500, times: 1 })
    const messages = `/legacy/api/customers/${loginIdOf(1001)}/messages`
    server.demo.state.failures.push({ path: messages, status: 500, times: 1 })
    await store.loadSpecialMessages()
    await store.loadMessages()
    // The messages can end as 'failed' here only because the user is a registered customer; the
    // same missing model means 'loaded' for a guest.
    expect([store.specialsLoad, store.messagesLoad]).toEqual(['failed', 'failed'])
    await store.loadSpecialMessages()
    await store.loadMessages()
    expect([store.specialsLoad, store.messagesLoad]).toEqual(['loaded', 'loaded'])
  })

  it('a failed feed after a good one empties the list, silently', async () => {
    const { root } = await launchRoot(server.demo, { locationId: 101, stored: 'customer' })
    const store = root.messageStore
    await store.loadSpecialMessages()
    expect(store.specialMessages).toHaveLength(3)
    server.demo.state.failures.push({ method: 'GET', path: `/xml${FEED}`, status: 500 })
    // The second load writes its undefined model over the good one, so the three specials are not
    // kept as a fallback.
    await store.loadSpecialMessages()
    expect(store.specialMessagesModel).toBeUndefined()
    expect(store.specialMessages).toEqual([])
    // The request's catch swallows the error without logging it, so no line may carry the store's
    // name.
    expect(server.log.filter((line) => line.includes('MessageStore'))).toEqual([])
  })
})

describe('a tapped notification', () => {
  // At location 103, whose bar has no specials tab: the specials page is pushed as a page.
  it.each([
    // A special of another location is not among the shown ones; the message is next.
    ['5102', false, NavigationStates.MESSAGES, undefined],
    ['5102', true, NavigationStates.SPECIAL_MESSAGE_DETAILS, '5102'],
    ['7001', false, NavigationStates.MESSAGE_DETAILS, undefined],
    ['424242', false, NavigationStates.MESSAGES, undefined],
  ])('with id %s (all locations %s) opens %s', async (id, showAll, opened, special) => {
    // Special 5102 belongs to location 101, so at 103 it is found only with the switch on. Without
    // the switch no message has that id either, and the lookup ends at the specials page. The id
    // '7001' is text while the message's id is a number; the lookup compares them as text.
    const { root } = await launchRoot(server.demo, { locationId: 103, stored: 'customer' })
    const store = root.messageStore
    // Set before the lookup, because the lookup searches the store's filtered list and not the raw
    // feed.
    store.toggleShowAllLocationSwitch(showAll)
    // The page count before the lookup lets the check below look at the new pages alone, and
    // exactly one is expected.
    const before = pagesOnScreen(root).length
    await store.tryLaunchingMessageDetailFromNotification(id)
    await vi.waitFor(() => expect(pagesOnScreen(root).slice(before)).toEqual([opened]), WAIT)
    // The details page reads the selection from the store it is given, so it must be this very
    // instance.
    expect(root.navStore.providedStore).toBe(store)
    expect(store.selectedPushMessage?.push_message_id).toBe(special)
    if (opened === NavigationStates.MESSAGE_DETAILS) expect(store.selectedMessage?.id).toBe(7001)
  })

  it('names a special before a message with the same id', async () => {
    const { root } = await launchRoot(server.demo, { locationId: 101, stored: 'customer' })
    const store = root.messageStore
    await store.loadMessages()
    // The demo customer's message 7001 gets a special of the same id.
    server.demo.state.failures.length = 0
    // The replaced feed has a single special without location_ids, so the current location shows
    // it. The lookup loads both lists and then returns at the special, before it searches the
    // messages.
    vi.spyOn(root.apiClientProvider.oldXmlClient, 'getSpecialMessages').mockResolvedValue({
      push_messages: { push_message: [{ push_message_id: '7001', subject: 'Same id' }] },
    })
    await store.tryLaunchingMessageDetailFromNotification('7001')
    await vi.waitFor(
      () => expect(pagesOnScreen(root).at(-1)).toBe(NavigationStates.SPECIAL_MESSAGE_DETAILS),
      WAIT,
    )
    expect(store.selectedPushMessage?.subject).toBe('Same id')
  })

  it('without an id does nothing', async () => {
    const { root } = await launchRoot(server.demo, { locationId: 101, stored: 'customer' })
    const before = server.demo.state.log.length
    await root.messageStore.tryLaunchingMessageDetailFromNotification(undefined)
    // An undefined id returns before either of the two loads, so the request count stays the same.
    expect(server.demo.state.log.length).toBe(before)
  })
})

describe('the vehicles of a special', () => {
  it.each<[PushMessage, string, number | undefined]>([
    // One stock number: one vehicle, whose details replace the loading page.
    [{ vehicle_stock_numbers: '101N001' }, NavigationStates.INVENTORY_DETAILS, 1],
    [{ vehicle_makes: 'Orvella' }, NavigationStates.INVENTORY_SEARCH_RESULTS, undefined],
    [{ vehicle_vins: 'NO-SUCH-VIN' }, NavigationStates.INVENTORY_SEARCH_RESULTS, 0],
  ])('%j opens %s', async (special, opened, count) => {
    const { root } = await launchRoot(server.demo, { locationId: 101, stored: 'customer' })
    const before = pagesOnScreen(root).length
    await showInventory(root.messageStore, special)
    // The loading page is pushed first and then replaced, so it must not be left among the new
    // pages.
    expect(pagesOnScreen(root).slice(before)).toEqual([opened])
    // The cast names only the members checked here. The provided store is the inventory store that
    // showInventory made for this search and passed along with the page.
    const inventory = root.navStore.providedStore as {
      totalItemCount?: number
      selectedInventoryIndex?: number
      selectedMakes: string[]
    }
    // Only a count of exactly 1 opens the details; 0 goes to the result list like any larger
    // number. The row for the make leaves its count open.
    if (count !== undefined) expect(inventory.totalItemCount).toBe(count)
    if (opened === NavigationStates.INVENTORY_DETAILS)
      expect(inventory.selectedInventoryIndex).toBe(0)
    if (special.vehicle_makes !== undefined) expect(inventory.selectedMakes).toEqual(['Orvella'])
    const counts = xmlRequests(server.demo).filter((r) => r.query.some(([k]) => k === 'count'))
    // The filters are all set before loadSearchData, so a search should send a single count
    // request however many fields the special fills.
    expect(counts).toHaveLength(1)
    // The query goes to the debug log without the API key.
    const logged = server.log.filter((line) => line.includes('bundle_id='))
    expect(logged).toHaveLength(1)
    // The log line is built by loggableQuery, which drops the key api_key: in lower case and
    // without its underscore it reads 'apikey'.
    expect(logged[0]).not.toContain(root.settings.apiKey)
  })
})

describe('analytics and selection', () => {
  it('posts one event per known kind and none for another', async () => {
    const { root } = await launchRoot(server.demo, { locationId: 101, stored: 'customer' })
    const posted = vi.spyOn(root.analyticsStore, 'postEvent').mockResolvedValue(undefined)
    for (const kind of Object.keys(MESSAGE_ANALYTICS)) {
      postAnalytics(root.messageStore, kind as keyof typeof MESSAGE_ANALYTICS)
    }
    postAnalytics(root.messageStore, 'other' as 'share')
    // Six is the number of entries in the table. postAnalytics calls postEvent synchronously, so a
    // post for 'other' would already have been counted as a seventh.
    await vi.waitFor(() => expect(posted).toHaveBeenCalledTimes(6), WAIT)
    expect(posted).toHaveBeenCalledWith(
      'messages',
      'push_message_detail',
      'item_viewed',
      'messages',
      'special',
    )
    expect(posted).toHaveBeenCalledWith(
      'messages',
      'messages',
      'button_press',
      'dial_phone_number',
      'dial',
    )
  })

  it('a selection opens its screen with the store that holds it; a row store holds none', async () => {
    const { root, platform } = await launchRoot(server.demo, {
      locationId: 101,
      stored: 'customer',
    })
    const store = root.messageStore
    // This returns before the page is pushed or the event is logged, as neither is awaited inside;
    // hence the two waits below.
    setPushMessage(store, { push_message_id: '1', subject: 'A' })
    await vi.waitFor(() => expect(pagesOnScreen(root).at(-1)).toBe('SPECIAL_MESSAGE_DETAILS'), WAIT)
    expect(root.navStore.providedStore).toBe(store)
    await vi.waitFor(
      () => expect(platform.analytics.events('push_message_viewed')).toHaveLength(1),
      WAIT,
    )
    // The selection lives in the instance and not in the root: a second store on the same root
    // starts with none, so a page given that one would have nothing to show.
    const fresh = new MessageStore(root)
    expect([fresh.selectedPushMessage, fresh.selectedMessage]).toEqual([undefined, undefined])
    runInAction(() => store.changeCurrentPage(1))
    expect(store.currentPage).toBe(1)
  })
})
