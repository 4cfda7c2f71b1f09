/*
 * Runs the AutoFi deal against the demo server, from its choices and derived values through the
 * calculation to the loan application and the quote form. Most tests build a store with deal(),
 * change it through its methods, and then compare either its fields or the request bodies in the
 * server's log. Answers other than the usual ones are pushed to the server's failures before the
 * call that should meet them. Navigation is spied on, so a test sees which page was asked for
 * without opening it.
 */
import { readFile } from 'node:fs/promises'
import { runInAction } from 'mobx'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { demoAutofiDealers } from '../../../demo_backend/data/autofi.ts'
import { demoVehicles } from '../../../demo_backend/data/inventory.ts'
import type { MainStore } from '../../main_store.ts'
import { InventoryItem } from '../../records/inventory_search_list_data.ts'
import { installScreenTable, type ScreenRow } from '../../shell/navigation/screen_properties.ts'
import { quiet, withDemoServer, withStubScreens } from '../../test_support/demo_server.ts'
import { launchAt } from '../../test_support/launched_root.ts'
import { AutofiStore, type DealInventory } from './autofi_store.ts'

const server = withDemoServer()
withStubScreens()

/**
 * The prefix serves three ends: finding the deal's requests in the log, shortening their paths in
 * expectations, and naming the path whose answer a test replaces.
 */
const AUTOFI = '/cloud/api/v1/integrations/autoFi/com.zentrikmotors.zentrik'
const ASSET = 'public/assets/resources/location-dealer.json'
/** Requests to the demo server may be slow on a busy machine. */
const WAIT = { timeout: 5000 }

const demoNew = InventoryItem.fromJson(demoVehicles.find((v) => v.new_used === 'New'))
const demoUsed = InventoryItem.fromJson(demoVehicles.find((v) => v.new_used === 'Used'))

/**
 * A record with no price, condition, mileage or photos, so that a case shows the effect of just
 * the fields it adds.
 */
function item(fields: Partial<InventoryItem>): InventoryItem {
  return { vin: '5RVSER2SXVA100000', year: '2027', make: 'Orvella', model: 'Serin', ...fields }
}

/**
 * Builds the part of the inventory store that a deal reads, for a chosen vehicle and the logged-in
 * profile.
 */
function inventoryOf(root: MainStore, vehicle: InventoryItem): DealInventory {
  return {
    selectedInventory: vehicle,
    // A getter, so the profile is looked up each time the applicant is asked for. A test can
    // remove the profile after the deal was made and the deal notices.
    get applicant() {
      const profile = root.profileStore.profile
      return profile === undefined
        ? undefined
        : {
            name: { first: profile.firstName, last: profile.lastName },
            phone: profile.phone,
            email: profile.email,
          }
    },
  }
}

/**
 * Makes the store without its screen. The constructor asks for nothing and the screen's first
 * calculation does not happen, so the log holds only the calculations a test starts itself.
 */
async function deal(vehicle: InventoryItem = demoNew) {
  const { root } = await launchAt(server.demo, 101)
  root.autofiStatusStore.readDealerAsset = () => readFile(ASSET, 'utf8')
  return { root, store: new AutofiStore(root, vehicle, inventoryOf(root, vehicle)) }
}

/**
 * Gives each logged calculation as a pair of short path and parsed body, in the order of the log.
 * It is a function because the log grows during a test.
 */
const calculations = () =>
  server.demo.state.log
    .filter((request) => request.path.startsWith(`${AUTOFI}/calculatePayment/`))
    .map((request) => [request.path.slice(AUTOFI.length), JSON.parse(request.body) as unknown])

describe('the deal', () => {
  it.each([
    ['finance', ['24', '36', '48', '60', '72', '75'], '72'],
    ['lease', ['24', '36', '39', '48'], '39'],
  ] as const)('%s offers its own terms, one of them chosen', async (mode, terms, chosen) => {
    const { store } = await deal()
    // The stub keeps requests from going out and counts the attempts.
    const asked = vi.spyOn(store, 'calculatePayment').mockResolvedValue()
    // Goes to the other mode first and moves the choice there, so that the expected term can come
    // only from the final switch and not from the constructor. The one counted call is
    // setSelectedTerms(0), since both switches pass callApi false. Finance then marks index 4 of
    // its list, '72', and lease index 2, '39'.
    store.setPaymentMode(mode === 'finance' ? 'lease' : 'finance', { callApi: false })
    store.setSelectedTerms(0)
    store.setPaymentMode(mode, { callApi: false })
    expect(asked).toHaveBeenCalledTimes(1)
    expect(store.termLabels).toEqual(terms)
    expect(store.terms[store.selectedTerms.indexOf(true)]).toBe(chosen)
    expect(store.selectedTerms.filter(Boolean)).toHaveLength(1)
  })

  it.each<[string, Partial<InventoryItem>, number, string]>([
    ['a sale price over the retail one', { sale_price: '20000', retail_price: '22000' }, 20000, ''],
    ['a retail price alone', { retail_price: '22000' }, 22000, ''],
    ['neither price', {}, 0, ''],
    ['a price that is no number', { sale_price: 'Call' }, 0, ''],
    ['certified, used', { certified: 'true', new_used: 'used' }, 0, 'CPO'],
    ['new, as the feed writes it', { new_used: 'New' }, 0, 'NEW'],
    ['used', { new_used: 'used' }, 0, 'USED'],
    ['cpo', { new_used: 'cpo' }, 0, 'CPO'],
    ['another condition', { new_used: 'Demo' }, 0, ''],
  ])('reads %s', async (_, fields, price, age) => {
    // The sale price wins where both are given, 20000 over 22000, and a text such as 'Call' counts
    // as 0. For the age, the certified flag outranks the condition, and a condition outside the
    // known ones gives an empty text.
    const { store } = await deal(item(fields))
    expect([store.price, store.age]).toEqual([price, age])
  })

  it.each<[string, Partial<InventoryItem>, object]>([
    [
      'every value the feed gives',
      {
        trim: 'SE',
        new_used: 'New',
        body: 'Sedan',
        exterior_color: 'Slate Grey',
        sale_price: '24999.50',
        mileage: '12,345',
        photos_large: 'a.jpg,b.jpg',
      },
      {
        trim: 'SE',
        age: 'NEW',
        bodyType: 'Sedan',
        color: 'Slate Grey',
        dealerRetailPrice: 25000,
        invoice: 24999.5,
        make: 'Orvella',
        mileage: 12345,
        model: 'Serin',
        msrp: 24999.5,
        vin: '5RVSER2SXVA100000',
        year: 2027,
        photoUrl: 'a.jpg',
      },
    ],
    [
      'no mileage and no photos',
      {},
      {
        age: '',
        dealerRetailPrice: 0,
        invoice: 0,
        make: 'Orvella',
        mileage: 0,
        model: 'Serin',
        msrp: 0,
        vin: '5RVSER2SXVA100000',
        year: 2027,
        photoUrl: 'http://localhost:8080/assets/images/detail_no_image_placeholder.png',
      },
    ],
    [
      'a mileage and a year that are no numbers',
      { mileage: 'TBD', year: '2027 MY', photos_large: '' },
      {
        age: '',
        dealerRetailPrice: 0,
        invoice: 0,
        make: 'Orvella',
        model: 'Serin',
        msrp: 0,
        vin: '5RVSER2SXVA100000',
        photoUrl: '',
      },
    ],
  ])('sends the vehicle with %s', async (_, fields, expected) => {
    const { store } = await deal(item(fields))
    // The round trip through JSON compares what would really be sent: a key whose value is
    // undefined disappears. That is how 'TBD' and '2027 MY' leave mileage and year out, whereas a
    // mileage that is missing from the record is sent as 0. Photos differ in the same way: a
    // missing list brings the placeholder, an empty one an empty address.
    expect(JSON.parse(JSON.stringify(store.autoFiVehicle))).toEqual(expected)
  })

  it('puts the cash price in place of the payment', async () => {
    const { store } = await deal(item({ sale_price: '24999.50' }))
    // The price is in place as soon as the mode is set, without any answer: 24999.50 is rounded
    // away from zero to 25000.
    store.setPaymentMode('cash', { callApi: false })
    expect(store.amountPerMonth).toBe(25000)
    expect(store.image).toBe('')
  })
})

describe('the calculation', () => {
  // Each calculation is awaited before the next mode is set, which fixes the order of the log. The
  // bodies show the defaults, such as 72 months for finance, and 39 months with 12000 miles for
  // lease; cash sends no preferences at all.
  it('asks for a finance, a lease and a cash deal with their own preferences', async () => {
    const { store } = await deal()
    await store.calculatePayment()
    expect(store.showMonthlyPayment).toBe(true)
    expect(store.amountPerMonth).toBeGreaterThan(0)
    // The rate arrives as a fraction and is multiplied by 100, so the comparison allows for
    // floating-point error.
    expect(store.apr).toBeCloseTo(6.29, 5)
    store.setPaymentMode('lease', { callApi: false })
    await store.calculatePayment()
    store.setPaymentMode('cash', { callApi: false })
    await store.calculatePayment()
    const vin = demoNew.vin
    expect(calculations()).toEqual([
      [
        '/calculatePayment/finance',
        {
          offerPreferences: {
            downPayment: 0,
            incentiveOption: 'LOWEST_PAYMENT',
            term: 72,
            creditBand: 'GOOD',
          },
          vehicle: { vin },
          locationId: '101',
        },
      ],
      [
        '/calculatePayment/lease',
        {
          offerPreferences: { annualMileage: 12000, downPayment: 0, term: 39, creditBand: 'GOOD' },
          vehicle: { vin },
          locationId: '101',
        },
      ],
      ['/calculatePayment/cash', { vehicle: { vin }, locationId: '101' }],
    ])
    expect(store.isApiRunning).toBe(false)
  })

  it('carries the address once a ZIP code was given, and the changed choices', async () => {
    const { store } = await deal()
    store.setAddress({
      street: '12 Elm Street',
      street2: '',
      city: 'Millbrook',
      state: 'NJ',
      zip: '10001',
    })
    // Changing a range or an incentive only marks it, and the request reads the applied value.
    // Without the apply calls the body would still say GOOD and LOWEST_PAYMENT. The cash down has
    // no such second step.
    store.changeCreditRangeValue('900-781')
    store.applyCreditRange()
    store.changeIncentiveValue('Lowest Price')
    store.applyIncentive()
    store.changeCashDownValueFromText(2500.5)
    await store.calculatePayment()
    const [[, body]] = calculations() as [[string, Record<string, unknown>]]
    // Compares the keys as an array, so their order in the body counts as well as their presence.
    expect(Object.keys(body)).toEqual(['applicant', 'offerPreferences', 'vehicle', 'locationId'])
    expect(body.applicant).toEqual({
      address: {
        street: '12 Elm Street',
        street2: '',
        city: 'Millbrook',
        state: 'NJ',
        zip: '10001',
      },
    })
    expect(body.offerPreferences).toEqual({
      downPayment: 2501,
      incentiveOption: 'LARGEST_REBATE',
      term: 72,
      creditBand: 'EXCELLENT',
    })
  })

  it('asks again for a new term or mileage, never for the chosen one', async () => {
    const { store } = await deal()
    store.setPaymentMode('lease', { callApi: false })
    // Index 2 is the lease's default of 39 months and index 1 the default of 12000 miles, so both
    // setters return before they ask.
    store.setSelectedTerms(2)
    store.setSelectedMiles(1)
    expect(calculations()).toEqual([])
    // Each setter builds its request at once, before anything is awaited. The first therefore
    // carries 24 months with the old 12000 miles, and the second 24 months with 15000.
    store.setSelectedTerms(0)
    store.setSelectedMiles(2)
    // The busy flag falls with whichever calculation ends first, so it does not prove that both
    // were sent; the next wait does. As the two may arrive in either order, the body is looked for
    // anywhere in the list.
    await vi.waitFor(() => expect(store.isApiRunning).toBe(false), WAIT)
    await vi.waitFor(() => expect(calculations()).toHaveLength(2), WAIT)
    expect(
      calculations().map(([, body]) => (body as { offerPreferences: object }).offerPreferences),
    ).toContainEqual({ annualMileage: 15000, downPayment: 0, term: 24, creditBand: 'GOOD' })
  })

  // A successful calculation comes first, so that there is a real amount to keep. Both outcomes
  // leave that amount alone and differ in the rest: a failed request touches only calculationLoad,
  // while a refusal hides the payment and sets the rate to 0.
  it('shows the error strip for a refusal; a failure keeps the last figures and says it failed', async () => {
    const { store } = await deal()
    await store.calculatePayment()
    const amount = store.amountPerMonth
    server.demo.state.failures.push({
      path: `${AUTOFI}/calculatePayment/finance`,
      status: 500,
      times: 1,
    })
    store.startLoading()
    await store.calculatePayment()
    expect([store.amountPerMonth, store.showMonthlyPayment, store.isApiRunning]).toEqual([
      amount,
      true,
      false,
    ])
    expect(store.calculationLoad).toBe('failed')
    // The HTTP request succeeds here and the 422 stands inside the body, so the store takes the
    // path of an answer and not its catch, and the load counts as 'loaded'.
    server.demo.state.failures.push({
      path: `${AUTOFI}/calculatePayment/finance`,
      status: 200,
      body: { result: { status: 422, data: [{ description: 'Not eligible' }] } },
    })
    await store.calculatePayment()
    expect([store.amountPerMonth, store.showMonthlyPayment, store.apr]).toEqual([amount, false, 0])
    expect(store.calculationLoad).toBe('loaded')
  })

  it.each([
    [
      {
        result: {
          status: 200,
          data: { estimatePayments: { pricingStack: { monthlyPayment: 412.5, apr: 0.05 } } },
        },
      },
      413,
      5,
      true,
    ],
    // An answer without a payment is no "$0 /month" deal.
    [{ result: { status: 200, data: {} } }, 0, 0, false],
  ])('reads the payment and the rate of %j', async (answer, amount, apr, shown) => {
    // In the first case 412.5 rounds to 413 and the rate 0.05 becomes 5. In the second the inner
    // status is 200 too, so only the missing payment keeps the figures hidden.
    const { store } = await deal()
    expect(store.hasFigures).toBe(false)
    server.demo.state.failures.push({
      path: `${AUTOFI}/calculatePayment/finance`,
      status: 200,
      body: answer,
    })
    await store.calculatePayment()
    expect([store.amountPerMonth, store.apr, store.showMonthlyPayment]).toEqual([
      amount,
      apr,
      shown,
    ])
    expect(store.hasFigures).toBe(shown)
  })
})

describe('the dealer code', () => {
  it('comes from the asset, which lists the locations of the demo dealers', async () => {
    const { root, store } = await deal()
    expect(await store.dealerCode()).toBe('ashgrove-riverside')
    // Ties the app's asset to the demo dealers; a change to one of them has to be made to the
    // other.
    expect(JSON.parse(await readFile(ASSET, 'utf8'))).toEqual(demoAutofiDealers)
    // dealerCode looks up the current location on each call, so the same deal answers for the new
    // one.
    runInAction(() => {
      root.locationStore.currentLocation = { ...root.locationStore.currentLocation, id: 103 }
    })
    expect(await store.dealerCode()).toBe('')
  })

  it.each([
    [
      'a location listed twice: the first entry',
      '[{"dealerId":"first","locationId":101},{"dealerId":"second","locationId":101}]',
      'first',
    ],
    ['an asset that is no JSON', 'not json', ''],
    ['an entry of the wrong shape', '[{"dealerId":"x","locationId":"101"}]', ''],
    ['an object for a list', '{"dealerId":"x","locationId":101}', ''],
  ])('reads %s', async (_, asset, code) => {
    const { root, store } = await deal()
    // Replacing the reader after the deal was made still works, because dealerCode reads the asset
    // afresh through the status store. Text that does not parse or has the wrong shape ends in an
    // empty code and not in an exception.
    root.autofiStatusStore.readDealerAsset = () => Promise.resolve(asset)
    expect(await store.dealerCode()).toBe(code)
  })
})

describe('the loan application', () => {
  const APPLICATION = `${AUTOFI}/loanApplication`
  // Compares the whole path, so that a longer one beginning the same way is not counted.
  const applications = () => server.demo.state.log.filter((request) => request.path === APPLICATION)

  it('sends the finance application and opens its page when the answer arrives', async () => {
    const { root, store } = await deal()
    const opened = vi.spyOn(root.navStore, 'changeBasePage').mockResolvedValue()
    // The application is built on its own, not from calculationRequest: even with a lease chosen
    // it asks for a FINANCE offer, while the term of 39 and the rounded cash down of 2501 come
    // from the deal.
    store.setPaymentMode('lease', { callApi: false })
    store.changeCashDownValueFromText(2500.5)
    await store.applyForFinancing()
    // applyForFinancing ends once the request is sent, so the page change has to be waited for
    // separately.
    await vi.waitFor(() => expect(opened).toHaveBeenCalledWith('URL'), WAIT)
    const body = JSON.parse(applications()[0]?.body ?? '') as Record<string, unknown>
    expect(Object.keys(body)).toEqual([
      'callbackUrl',
      'dealer',
      'offerPreferences',
      'vehicle',
      'applicant',
    ])
    expect(body.callbackUrl).toMatch(
      /\/api\/v1\/integrations\/autoFi\/com\.zentrikmotors\.zentrik\/loanApplication\/callback\/71001$/,
    )
    expect(body.dealer).toEqual({ code: 'ashgrove-riverside' })
    expect(body.offerPreferences).toEqual({
      annualMileage: 1,
      downPayment: 2501,
      incentiveOption: 'LARGEST_REBATE',
      term: 39,
      creditBand: 'GOOD',
      requestedOfferType: 'FINANCE',
    })
    // The parts that are not known go out as explicit nulls; toEqual would not accept a missing
    // key in their place.
    expect(body.applicant).toEqual({
      name: { first: 'Taylor', last: 'Brooks', middle: null },
      phone: '2155550123',
      email: 'taylor.brooks@example.com',
      employmentIncome: null,
    })
    expect(root.navStore.url).toMatch(/\/cloud\/autofi\/applications\/[\w-]+$/)
  })

  it('sends two applications for two taps, and none without a profile', async () => {
    const { root, store } = await deal()
    vi.spyOn(root.navStore, 'changeBasePage').mockResolvedValue()
    // Nothing holds back a second application while the first is under way, so two calls give two
    // requests.
    await Promise.all([store.applyForFinancing(), store.applyForFinancing()])
    await vi.waitFor(() => expect(applications()).toHaveLength(2), WAIT)
    // The applicant getter now gives undefined, and the call ends without sending, so the count
    // stays at 2.
    runInAction(() => {
      root.profileStore.profile = undefined
    })
    await store.applyForFinancing()
    await quiet()
    expect(applications()).toHaveLength(2)
  })

  it('prints a refused application to the debug log and opens nothing', async () => {
    const { root, store } = await deal()
    const opened = vi.spyOn(root.navStore, 'changeBasePage')
    server.demo.state.failures.push({ path: APPLICATION, status: 422 })
    // This resolves despite the refusal, since the answer is handled after the call has ended; the
    // log line is the sign that it came.
    await store.applyForFinancing()
    await vi.waitFor(() => expect(server.log.join('\n')).toContain('loan application failed'), WAIT)
    expect(opened).not.toHaveBeenCalled()
  })
})

describe('the quote', () => {
  /** What the quote form's store is to the deal: a store that takes the vehicle. */
  class QuoteForm {
    /**
     * Starts empty, so a form that was never filled cannot match the expected vehicle.
     */
    vehicle: string[] = []
    setVehicleData(year: string, make: string, model: string): void {
      this.vehicle = [year, make, model]
    }
  }
  const quote: ScreenRow = {
    describe: () => ({ title: 'Get a Quote', route: 'contact_us', requiresAccount: false }),
    screen: () => null,
    store: () => new QuoteForm(),
  }
  beforeEach(() => installScreenTable({ GET_QUOTE: quote }))
  afterEach(() => installScreenTable({}))

  it('opens the quote form with the vehicle, and nothing for a vehicle without a model', async () => {
    const { root, store } = await deal()
    const pushed = vi.spyOn(root.navStore, 'pushPage').mockResolvedValue()
    await store.navigateToGetQuote()
    // With no call recorded, the empty array leaves both names undefined, and the test fails at
    // its expectation instead of at the destructuring.
    const [state, form] = pushed.mock.calls[0] ?? []
    expect(state).toBe('GET_QUOTE')
    expect((form as QuoteForm).vehicle).toEqual([demoNew.year, demoNew.make, demoNew.model])

    // Removes the key itself rather than blanking it. The count of 1 further on is the push from
    // the first half, so the second deal added none.
    const { model: _, ...withoutModel } = demoUsed
    await new AutofiStore(root, withoutModel, inventoryOf(root, withoutModel)).navigateToGetQuote()
    expect(pushed).toHaveBeenCalledTimes(1)
  })
})
