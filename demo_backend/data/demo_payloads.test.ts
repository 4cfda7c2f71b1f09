// @vitest-environment jsdom
// Every demo payload must read with the record the app reads it with. XML answers go through
// the Parker form the app's XML conversion produces, written out here from its rules.
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { menuRowsFor } from '../../src/contact/contact_us/department_menu_map.ts'
import { AutofiCalculateRespData } from '../../src/records/autofi_calculate_resp_data.ts'
import { AutofiLoanApplicationRespData } from '../../src/records/autofi_loan_application_resp_data.ts'
import { AvailableAppointmentsData } from '../../src/records/available_appointments_data.ts'
import { CreditForm700RespData } from '../../src/records/credit_form_700_resp_data.ts'
import { CustomFormData } from '../../src/records/custom_form_data.ts'
import { CustomFormImageUrls } from '../../src/records/custom_form_image_urls.ts'
import { CustomerDocumentsUploadUrls } from '../../src/records/customer_documents_upload_urls.ts'
import { DeleteImageSignedUrl } from '../../src/records/delete_image_signed_url.ts'
import { DmsVehicle } from '../../src/records/dms_vehicle.ts'
import { StaffFavorite } from '../../src/records/favorite_staff_model.ts'
import { GolfSimulatorBookedReservationData } from '../../src/records/golf_simulator_booked_reservation_data.ts'
import { GolfSimulatorReservationCancelRespData } from '../../src/records/golf_simulator_reservation_cancel_resp_data.ts'
import { GolfSimulatorReservationRespData } from '../../src/records/golf_simulator_reservation_resp_data.ts'
import { InventorySearchCountData } from '../../src/records/inventory_search_count_data.ts'
import { InventorySearchFieldsData } from '../../src/records/inventory_search_fields_data.ts'
import {
  InventoryItem,
  InventorySearchListData,
  pageVehicles,
} from '../../src/records/inventory_search_list_data.ts'
import { decodeJson, type JsonValue } from '../../src/records/json.ts'
import { LocationData } from '../../src/records/location_dealer_map.ts'
import { LoyaltyRewardsData } from '../../src/records/loyalty_rewards_data.ts'
import { MDocsModel } from '../../src/records/mdoc_model.ts'
import { PlacesDetailsRespData } from '../../src/records/places_details_resp_data.ts'
import { PlacesSearchRespData } from '../../src/records/places_search_resp_data.ts'
import { PreQualifiedRespData } from '../../src/records/pre_qualified_resp_data.ts'
import type { RecordDescriptor } from '../../src/records/record.ts'
import { RedcapAppointmentRespData } from '../../src/records/redcap_appointment_resp_data.ts'
import { RedcapAvailableTimesRespData } from '../../src/records/redcap_available_times_resp_data.ts'
import { RedcapGeoSearchRespData } from '../../src/records/redcap_geo_search_resp_data.ts'
import { RedcapTimeValidationRespData } from '../../src/records/redcap_time_validation_resp_data.ts'
import { RedcapTripBookingRespData } from '../../src/records/redcap_trip_booking_resp_data.ts'
import { ServiceListData } from '../../src/records/service_list_data.ts'
import { ServicePackagesData } from '../../src/records/service_packages_data.ts'
import { StaffEnitity } from '../../src/records/staff_model.ts'
import { UnreconciledVehicle } from '../../src/records/unreconciled_vehicle.ts'
import { AppointmentBookingRespData } from '../../src/records/appointment_booking_resp_data.ts'
import { VehicleImageListData } from '../../src/records/vehicle_image_list_data.ts'
import { VinDecoderData } from '../../src/records/vin_decoder_data.ts'
import { XtimeAppointmentRespData } from '../../src/records/xtime_appointment_resp_data.ts'
import { YmmItemsData } from '../../src/records/ymm_items_data.ts'
import {
  autofiEstimate,
  autofiLoanApplicationAnswer,
  autofiRefusal,
  demoAutofiDealers,
} from './autofi.ts'
import { credit700AskForSsn, credit700Report, preQualifiedAnswer } from './credit.ts'
import { customFormFileUrls, demoCustomForm, demoFeedbackForm } from './custom_form.ts'
import {
  demoDocumentFiles,
  demoDocuments,
  documentDeleteUrl,
  documentsScreen,
  documentUploadUrls,
} from './documents.ts'
import {
  decodeDemoVin,
  demoDecodableVin,
  demoGarageVehicles,
  demoUnreconciledVehicles,
  demoVehicleImages,
  servicePackagesFor,
} from './garage.ts'
import {
  demoGolfBookingsAhead,
  golfDayAhead,
  golfBookedSlots,
  golfCancellationAnswer,
  golfReservationAnswer,
} from './golf.ts'
import {
  demoVehicles,
  inventoryCountXml,
  inventoryPageXml,
  searchFieldsXml,
  searchInventory,
} from './inventory.ts'
import { demoLoyaltyLedger, demoLoyaltyRewards, demoLoyaltyTasks } from './loyalty.ts'
import { placesAutocomplete, placesDetails } from './places.ts'
import {
  demoRedcapTrips,
  redcapAvailableTimes,
  redcapGeoSearch,
  redcapTimeValidation,
  redcapTripBookingAnswer,
} from './redcap.ts'
import { asFavorite, demoStaff, findStaff } from './staff.ts'
import {
  demoXtimeAppointments,
  noXtimeAppointments,
  xtimeAvailableAppointments,
  xtimeBookingAnswer,
  xtimeServiceList,
} from './xtime.ts'
import { ymmMakesXml, ymmModelsXml, ymmYearsXml } from './ymm.ts'

/** The Parker form of an XML text, by the rules the app's XML conversion follows. */
function parker(xmlText: string): JsonValue {
  // The order of these steps matters. An XML declaration must open the text, so the outer blanks
  // go first. Next a line break straight after a tag is dropped, even when text follows it. Last,
  // blanks between two tags go, because `convert` judges an element by its first child: left in,
  // the indentation of a nested element would make it read as text. An element holding nothing but
  // blanks therefore ends up empty.
  const prepared = xmlText
    .trim()
    .replace(/>\r?\n/g, '>')
    .replace(/>\s+</g, '><')
  // `DOMParser` does not throw on malformed XML; it answers a document with a `parsererror`
  // element in it. Without the check below, that error document would be converted as if it were
  // the payload.
  const document = new DOMParser().parseFromString(prepared, 'application/xml')
  if (document.getElementsByTagName('parsererror').length > 0) throw new Error('not well-formed')
  const root = document.documentElement
  // The root's own tag stays as the single outer key, which is why the records below are read
  // through `inventory_items`, `search_fields` or `ymm_items`.
  return { [root.tagName]: convert(root) }
}

/**
 * Converts depth first, and the first child decides the shape: no child gives null, leading text
 * gives a string, anything else gives an object keyed by tag name. Attributes are not read, and
 * numbers stay text.
 */
function convert(element: Element): JsonValue {
  const first = element.firstChild
  if (!first) return null
  if (first.nodeType === Node.TEXT_NODE || first.nodeType === Node.CDATA_SECTION_NODE) {
    // `textContent` joins the text of the whole element, so tags that follow leading text are
    // lost. A line break becomes two characters, a backslash and an "n": "a", break, "b" turns
    // from three characters into four.
    return (first.textContent ?? '').replace(/\n/g, '\\n')
  }
  const out: Record<string, JsonValue> = {}
  for (const child of Array.from(element.children)) {
    const value = convert(child)
    const name = child.tagName
    const previous = out[name]
    // Repeated tags gather into an array, but one alone stays a bare value: x, y, z go from 'x' to
    // ['x', 'y'] to ['x', 'y', 'z']. An empty element replaces what was gathered under its name
    // with null, and the next value then replaces that null. `convert` itself returns no arrays,
    // so an array found here can only be a gathered one.
    if (value === null || previous === undefined || previous === null) out[name] = value
    else out[name] = Array.isArray(previous) ? [...previous, value] : [previous, value]
  }
  return out
}

/** A JSON payload as the app receives it: sent as JSON text and read back. */
const overTheWire = (value: unknown): JsonValue => decodeJson(JSON.stringify(value))

describe('XML demo payloads through the Parker form', () => {
  // Both lists are built once, while the tests are being collected, and are shared by the tests
  // below, so no test may change them. This one holds 101 vehicles, as the count test expects.
  const riverside = searchInventory(new URLSearchParams('inventory_id=INV-101-NEW,INV-101-USED'))
  const everything = searchInventory(new URLSearchParams('sort=year_DESC'))

  it('the inventory answers pages of 20 whose last holds a single vehicle', () => {
    // 141 is 7 × 20 + 1. Adding or removing a demo vehicle shifts that remainder, and the lone
    // vehicle on the last page is the case this test is after.
    expect(demoVehicles).toHaveLength(141)
    for (const vehicles of [riverside, everything]) {
      expect(vehicles.length % 20).toBe(1)
      // For the 101 vehicles, 101 / 20 = 5.05 rounds up to 6 pages: five of 20 and one of 1. Page
      // numbers start at 1, hence `i + 1` below.
      const pages = Math.ceil(vehicles.length / 20)
      const read = Array.from({ length: pages }, (_, i) =>
        InventorySearchListData.fromJson(parker(inventoryPageXml(vehicles, i + 1))),
      )
      expect(read.map((page) => pageVehicles(page.inventory_items).length)).toEqual([
        ...Array<number>(pages - 1).fill(20),
        1,
      ])
      // A lone item converts to an object instead of an array, and the record keeps it in a field
      // of its own. Code that looks at `inventory_item` alone would miss it; `pageVehicles` covers
      // both forms.
      const last = read[pages - 1]?.inventory_items
      expect(last?.inventory_item).toBeUndefined()
      expect(last?.single_inventory_item?.vin).toBe(vehicles[vehicles.length - 1]?.vin)
      // Joining the pages must give back the same vehicles in the same order, so a vehicle skipped
      // or repeated at a page boundary fails here.
      expect(read.flatMap((page) => pageVehicles(page.inventory_items).map((v) => v.vin))).toEqual(
        vehicles.map((v) => v.vin),
      )
    }
    // A page number beyond the last one (99 where there are 6) must read as an empty page, not as
    // an error.
    const pastTheEnd = InventorySearchListData.fromJson(parker(inventoryPageXml(riverside, 99)))
    expect(pageVehicles(pastTheEnd.inventory_items)).toEqual([])
  })

  it('a vehicle comes through with its texts, empty elements unset', () => {
    // The search needs a vehicle with both cases at once: a field that is null and goes out as an
    // empty element, and another that carries text.
    const vehicle = demoVehicles.find((v) => v.photos_large === null && v.options !== null)
    expect(vehicle).toBeDefined()
    const page = InventorySearchListData.fromJson(parker(inventoryPageXml([vehicle!], 1)))
    const read = page.inventory_items?.single_inventory_item
    // Null fields are taken out of the expectation because an empty element converts to null and
    // the record leaves such a field unset.
    const expected = Object.fromEntries(Object.entries(vehicle!).filter(([, v]) => v !== null))
    expect(read).toEqual(expected)
    // Writing the record to JSON text and reading it back must lose nothing either.
    expect(InventoryItem.fromRawJson(InventoryItem.toRawJson(read!))).toEqual(expected)
  })

  it('counts, search fields and year/make/model lists read', () => {
    expect(InventorySearchCountData.fromJson(parker(inventoryCountXml(riverside)))).toEqual({
      inventory_items: { item_count: '101' },
    })
    const fields = InventorySearchFieldsData.fromJson(parker(searchFieldsXml(riverside)))
    expect(fields.search_fields?.new_used_fields?.field).toEqual(['New', 'Used'])
    // The bounds arrive as text, and as text '9000' would sort above '10000', so they are compared
    // as numbers. A missing bound becomes NaN, which fails the comparison.
    expect(Number(fields.search_fields?.price_fields?.low)).toBeLessThan(
      Number(fields.search_fields?.price_fields?.high),
    )
    // A single make yields one `field` element and so a bare string after conversion; the record
    // must still offer it as a list of one.
    const oneMake = searchInventory(new URLSearchParams('make=Marlow'))
    const single = InventorySearchFieldsData.fromJson(parker(searchFieldsXml(oneMake)))
    expect(single.search_fields?.make_fields?.field).toEqual(['Marlow'])

    const years = YmmItemsData.fromJson(parker(ymmYearsXml()))
    expect(years.ymm_items?.ymm_item?.[0]?.value).toBe('2027')
    const makes = YmmItemsData.fromJson(parker(ymmMakesXml('2020')))
    expect(makes.ymm_items?.ymm_item?.map((i) => i.value)).toContain('Orvella')
    const models = YmmItemsData.fromJson(parker(ymmModelsXml('2020', 'Marlow')))
    // The same single-element case for models: one match must still come out as a list.
    expect(models.ymm_items?.ymm_item).toEqual([{ value: 'Fenwick' }])
    // An unknown make is no error: the answer reads as a record with nothing set.
    expect(YmmItemsData.fromJson(parker(ymmModelsXml('2020', 'Nobody')))).toEqual({})
  })
})

/**
 * The order of the tuple is the order in which `it.each` hands the values to the test; the name
 * also fills the `%s` of its title.
 */
type Row = [name: string, descriptor: RecordDescriptor<unknown>, payload: unknown]

/**
 * Drops the record type so that descriptors of different records fit into one table. This is a
 * cast for the type checker and changes nothing at run time.
 */
const d = <R>(descriptor: RecordDescriptor<R>) => descriptor as RecordDescriptor<unknown>

/**
 * The payloads are built as the file loads, so a builder that throws stops the whole file instead
 * of failing its own row.
 */
const jsonRows: Row[] = [
  ...demoGarageVehicles.map((v, i): Row => [`garage vehicle ${i}`, d(DmsVehicle), v]),
  ...demoUnreconciledVehicles.map((v, i): Row => [`unreconciled ${i}`, d(UnreconciledVehicle), v]),
  ...Object.entries(demoVehicleImages).map(([id, images]): Row => [
    `images of ${id}`,
    d(VehicleImageListData),
    { images },
  ]),
  ['decoded VIN', d(VinDecoderData), decodeDemoVin(demoVehicles[3]?.vin ?? '')],
  ['packages', d(ServicePackagesData), servicePackagesFor(new URLSearchParams())],
  ['XTime services', d(ServiceListData), xtimeServiceList()],
  ['XTime slots', d(AvailableAppointmentsData), xtimeAvailableAppointments('2026-12-22')],
  ...Object.values(demoXtimeAppointments).map((a): Row => [
    'XTime appointments',
    d(XtimeAppointmentRespData),
    a,
  ]),
  ['no XTime appointments', d(XtimeAppointmentRespData), noXtimeAppointments],
  ['XTime booking', d(AppointmentBookingRespData), xtimeBookingAnswer(88232)],
  ...redcapGeoSearch(101).map((r): Row => ['RedCap dealer', d(RedcapGeoSearchRespData), r]),
  ...redcapAvailableTimes('2026-12-22T00:00:00.000Z', { city: 'Millbrook', lat: 40.72 }).map(
    (r): Row => ['RedCap trip', d(RedcapAvailableTimesRespData), r],
  ),
  [
    'RedCap free time',
    d(RedcapTimeValidationRespData),
    redcapTimeValidation('2026-12-22T15:00:00.000Z'),
  ],
  [
    'RedCap taken time',
    d(RedcapTimeValidationRespData),
    redcapTimeValidation('2026-12-22T05:00:00.000Z'),
  ],
  ['RedCap booking', d(RedcapTripBookingRespData), redcapTripBookingAnswer(55013, 1001)],
  ...demoRedcapTrips.map((t): Row => ['RedCap trips', d(RedcapAppointmentRespData), t]),
  [
    'Places suggestions',
    d(PlacesSearchRespData),
    placesAutocomplete('12 Elm Row, Millbrook, NJ, 07099, USA'),
  ],
  ['Places details', d(PlacesDetailsRespData), placesDetails('demo-place-elm-row')],
  ['Places unknown', d(PlacesDetailsRespData), placesDetails('nowhere')],
  [
    'AutoFi estimate',
    d(AutofiCalculateRespData),
    autofiEstimate({ price: 31990, downPayment: 2000, termMonths: 60 }),
  ],
  ['AutoFi refusal', d(AutofiCalculateRespData), autofiRefusal],
  ['AutoFi application', d(AutofiLoanApplicationRespData), autofiLoanApplicationAnswer(4410)],
  ...demoAutofiDealers.map((e): Row => ['AutoFi dealer', d(LocationData), e]),
  ['700Credit no hit', d(CreditForm700RespData), credit700AskForSsn],
  ['700Credit report', d(CreditForm700RespData), credit700Report],
  ['pre-qualified', d(PreQualifiedRespData), preQualifiedAnswer],
  ...[101, 102, 103].flatMap((l) =>
    demoStaff(l).map((m): Row => [`staff of ${l}`, d(StaffEnitity), m]),
  ),
  ['favourite', d(StaffFavorite), asFavorite(findStaff(3103) ?? {}, '2026-11-02T10:00:00Z')],
  ['custom form', d(CustomFormData), demoCustomForm],
  ['custom form without the profile', d(CustomFormData), demoFeedbackForm],
  ['form file URLs', d(CustomFormImageUrls), customFormFileUrls('front.jpg', 1)],
  ['documents', d(MDocsModel), documentsScreen(demoDocuments)],
  ['document upload', d(CustomerDocumentsUploadUrls), documentUploadUrls('title.pdf')],
  ['document delete', d(DeleteImageSignedUrl), documentDeleteUrl('title.pdf')],
  ['loyalty ledger', d(LoyaltyRewardsData), demoLoyaltyLedger],
  ['loyalty rewards', d(LoyaltyRewardsData), demoLoyaltyRewards],
  ['loyalty tasks', d(LoyaltyRewardsData), demoLoyaltyTasks],
  ...Object.entries(demoGolfBookingsAhead).map(([ahead, slots]): Row => [
    `golf ${ahead} days ahead`,
    d(GolfSimulatorBookedReservationData),
    golfBookedSlots(golfDayAhead(Number(ahead)), slots),
  ]),
  ['golf reservation', d(GolfSimulatorReservationRespData), golfReservationAnswer(61)],
  ['golf cancellation', d(GolfSimulatorReservationCancelRespData), golfCancellationAnswer([61])],
]

describe('JSON demo payloads', () => {
  it.each(jsonRows)('%s reads with its record', (_name, descriptor, payload) => {
    // Checked first because `JSON.stringify(undefined)` gives no text at all, and a builder that
    // found nothing should fail as just that.
    expect(payload).toBeDefined()
    // This proves that the record accepts the payload, not that its values are right. Encoding
    // happens inside the callback, so a failure there counts too.
    expect(() => descriptor.fromJson(overTheWire(payload))).not.toThrow()
  })

  it('the garage holds a DealerVault and an OpenTrack vehicle with their histories', () => {
    const vehicles = demoGarageVehicles.map((v) => DmsVehicle.fromJson(overTheWire(v)))
    // The order is part of the expectation: the checks below take the DealerVault vehicle at index
    // 0 and the OpenTrack one at index 1.
    expect(vehicles.map((v) => [v.isDealervault, v.isOpentrack])).toEqual([
      [true, false],
      [false, true],
      [false, false],
    ])
    expect(vehicles[0]?.dealerVaultServiceHistory?.length).toBeGreaterThan(0)
    expect(
      vehicles[1]?.opentrackServiceHistory?.[0]?.details?.[0]?.comments?.length,
    ).toBeGreaterThan(0)
    expect(decodeDemoVin(demoDecodableVin)).toBeDefined()
  })

  it('every department of every location has its rows on the contact page', () => {
    // The path is relative to the working directory, so the tests must be started from the project
    // root.
    const config = JSON.parse(readFileSync('demo_backend/data/app_config.json', 'utf8'))
    const locations = config.locations as { departments: { name: string; type: string }[] }[]
    // Collecting names instead of counting makes a failure print which departments have no rows.
    const bare = locations
      .flatMap((location) => location.departments)
      .filter((department) => menuRowsFor(department.type).length === 0)
      .map((department) => department.name)
    expect(bare).toEqual([])
  })

  it('every document the screen lists has a file', () => {
    const screen = MDocsModel.fromJson(overTheWire(documentsScreen(demoDocuments)))
    // The header and the paragraphs carry no action, so the buttons alone contribute an address.
    const uris = (screen.screenElements ?? []).flatMap((e) => (e.action?.uri ? [e.action.uri] : []))
    // Without this count, a screen that lost its buttons would pass the loop below without
    // checking anything.
    expect(uris).toHaveLength(demoDocuments.length)
    // The addresses hold the encoded file name, while the keys of `demoDocumentFiles` are written
    // out plainly. They match as long as names need no encoding; "my card.svg" would be looked up
    // as "my%20card.svg".
    for (const uri of uris) expect(demoDocumentFiles[uri]).toBeDefined()
  })
})
