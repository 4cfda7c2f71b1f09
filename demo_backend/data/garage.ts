// The demo customer's garage as the cloud API keeps it, with the DMS data the dealer's systems
// add: Taylor Brooks (customer 1001) owns three vehicles, one whose history comes from
// DealerVault, one from OpenTrack and one the customer added without any DMS record. The DMS
// also knows two vehicles the garage does not hold yet (reconciliation).
//
// Payloads are JSON objects as the cloud API sends them; dates are ISO texts, some with a zone and
// some without, as the two DMS feeds write them.

import { demoVehicles, demoVin } from './inventory.ts'
import type { JsonObject } from '../../src/records/json.ts'

export const GARAGE_CUSTOMER_ID = 1001

/**
 * The last argument is the serial number. These serials lie outside 100000 to 100140, the run the
 * generated stock uses, so a garage VIN can't equal a stock VIN. The year argument has to agree
 * with the year text of the record that uses the VIN, since it sets position 10. For talvo, 2022
 * gives the year code N and the weighted sum is 285; 285 % 11 is 10, which is written as X, so the
 * VIN is 5RVTAL2SXNA204113.
 */
const vins = {
  talvo: demoVin('5RV', 'TAL2S', 2022, 204113),
  karst: demoVin('3VK', 'KAR1S', 2020, 318842),
  arlo: demoVin('2KS', 'ARL2S', 2014, 412907),
  serin: demoVin('5RV', 'SER3S', 2023, 220391),
  fenwick: demoVin('1ML', 'FEN1W', 2016, 230118),
}

/** The garage vehicles of customer 1001, in the order the cloud API lists them. */
export const demoGarageVehicles: readonly JsonObject[] = [
  {
    id: 501,
    vin: vins.talvo,
    name: 'Family SUV',
    year: '2022',
    make: 'Orvella',
    model: 'Talvo',
    odometerReading: '38410',
    odometerUpdatedDate: '2026-11-28T15:20:00Z',
    estimatedAnnualMileage: '13000',
    lastServiceDate: '2026-09-17T00:00:00Z',
    purchaseType: 'Finance',
    isDealervault: true,
    isOpentrack: false,
    term: 60,
    purchaseDate: '2022-04-09T00:00:00Z',
    monthlyPayment: '512.40',
    dealerVaultServiceHistory: [
      {
        serviceDate: '2026-09-17T00:00:00Z',
        customerName: 'TAYLOR BROOKS',
        repairOrderNumber: 'RO-418827',
        repairOrderOpenDate: '2026-09-17T07:42:00Z',
        repairOrderCloseDate: '2026-09-17T13:05:00Z',
        odometerReading: 35120,
        operationCodes: [
          { code: '01OIL', description: 'Synthetic oil and filter change' },
          { code: '02ROT', description: 'Rotate tyres and check pressures' },
          { code: '05CAB', description: 'Replace cabin air filter' },
        ],
      },
      {
        serviceDate: '2026-03-02T00:00:00Z',
        customerName: 'TAYLOR BROOKS',
        repairOrderNumber: 'RO-402215',
        repairOrderOpenDate: '2026-03-02T08:10:00Z',
        repairOrderCloseDate: '2026-03-03T16:30:00Z',
        odometerReading: 28904,
        operationCodes: [
          { code: '01OIL', description: 'Synthetic oil and filter change' },
          { code: '11BRK', description: 'Front brake pads and rotor resurface' },
        ],
      },
      {
        serviceDate: '2025-08-21T00:00:00Z',
        customerName: 'TAYLOR BROOKS',
        repairOrderNumber: 'RO-377530',
        repairOrderOpenDate: '2025-08-21T09:00:00Z',
        repairOrderCloseDate: '2025-08-21T11:45:00Z',
        odometerReading: 21377,
        operationCodes: null,
      },
    ],
    warrantiesAndServiceContracts: [
      {
        name: 'Basic limited warranty',
        term: '36 months',
        miles: '36000',
        expireDate: '2025-04-09T00:00:00Z',
      },
      {
        name: 'Powertrain warranty',
        term: '60 months',
        miles: '60000',
        expireDate: '2027-04-09T00:00:00Z',
      },
      {
        name: 'Ashgrove Care service contract',
        term: '84 months',
        miles: '100000',
        expireDate: '2029-04-09T00:00:00Z',
      },
    ],
    opentrackServiceHistory: null,
    additionalProperties:
      '{"trim":"SE","extcolor":"Harbor Blue","intcolor":"Charcoal Cloth","Body":"SUV","fueltype":"Gasoline","drivetrin":"AWD"}',
  },
  {
    id: 502,
    vin: vins.karst,
    name: 'Weekend hauler',
    year: '2020',
    make: 'Vaskor',
    model: 'Karst',
    odometerReading: '61875',
    odometerUpdatedDate: '2026-10-04T10:00:00',
    estimatedAnnualMileage: '9500',
    lastServiceDate: '2026-10-04T10:00:00',
    purchaseType: 'Cash',
    isDealervault: false,
    isOpentrack: true,
    term: '0',
    purchaseDate: '2020-06-30T00:00:00',
    monthlyPayment: null,
    dealerVaultServiceHistory: null,
    warrantiesAndServiceContracts: [
      {
        name: 'Powertrain warranty',
        term: '60 months',
        miles: '60000',
        expireDate: '2025-06-30T00:00:00',
      },
    ],
    opentrackServiceHistory: [
      {
        serviceDate: '2026-10-04T10:00:00',
        customerName: 'Taylor Brooks',
        repairOrderNumber: '7731904',
        repairOrderOpenDate: '2026-10-04T08:05:00',
        repairOrderCloseDate: '2026-10-04T15:50:00',
        odometerReading: '61875',
        operationCodes: [
          { code: 'LOF', description: 'Lube, oil and filter' },
          { code: 'BATT', description: 'Battery test and replacement' },
          { code: 'ALIGN', description: null },
        ],
        details: [
          {
            laborDetails: [
              { code: 'LOF', description: 'Drain and refill 6 qt 5W-30' },
              { code: 'BATT', description: 'Replace 12V battery, group 48' },
            ],
            comments: [
              { text: 'Customer states battery light on at start-up.' },
              { text: 'Battery failed load test; replaced and charging system verified.' },
            ],
          },
        ],
      },
      {
        serviceDate: '2025-12-12T09:30:00',
        customerName: 'Taylor Brooks',
        repairOrderNumber: '7610455',
        repairOrderOpenDate: '2025-12-12T09:30:00',
        repairOrderCloseDate: '2025-12-12T12:10:00',
        odometerReading: '55040',
        operationCodes: [{ code: 'TIRE4', description: 'Mount and balance four winter tyres' }],
        details: null,
      },
    ],
    additionalProperties: null,
  },
  {
    id: 503,
    vin: vins.arlo,
    name: 'Commuter',
    year: '2014',
    make: 'Kestrel',
    model: 'Arlo',
    odometerReading: '112300',
    odometerUpdatedDate: '2026-06-01',
    isDealervault: false,
    isOpentrack: false,
    additionalProperties: '{"mpg":"31","transmission":"6-Speed Automatic"}',
  },
]

/** Vehicles the dealer's DMS holds for customer 1001 that the garage does not. */
export const demoUnreconciledVehicles: readonly JsonObject[] = [
  { vin: vins.serin, year: '2023', make: 'Orvella', model: 'Serin' },
  { vin: vins.fenwick, year: '2016', make: 'Marlow', model: 'Fenwick' },
]

/** The photos of each garage vehicle, by vehicle id; addresses on the app's own origin. */
export const demoVehicleImages: Readonly<Record<number, readonly JsonObject[]>> = {
  501: [
    {
      id: 'img-501-1',
      url: 'garage/501/front.svg',
      signedUrl: '/demo-images/car-blue.svg?view=front&signature=demo',
    },
    {
      id: 'img-501-2',
      url: 'garage/501/side.svg',
      signedUrl: '/demo-images/car-blue.svg?view=side&signature=demo',
    },
  ],
  502: [
    {
      id: 'img-502-1',
      url: 'garage/502/front.svg',
      signedUrl: '/demo-images/car-green.svg?view=front&signature=demo',
    },
  ],
  503: [],
}

/** A VIN that decodes although it is in no list: for typing in the add-vehicle flow. */
export const demoDecodableVin = demoVin('4SY', 'MAR2C', 2024, 555123)

/**
 * Keyed by the computed VIN, which demoVin builds in upper case; decodeDemoVin looks it up in the
 * same form. The style text follows the "body doors-door" pattern that the stock branch below
 * assembles.
 */
const otherDecodes: Readonly<Record<string, JsonObject>> = {
  [demoDecodableVin]: {
    year: '2024',
    make: 'Sylden',
    model: 'Maren',
    style: 'Crossover 4-door',
    trim: 'Plus',
  },
}

/** What the VIN decoder answers: the garage's and the inventory's vehicles decode, others do not. */
export function decodeDemoVin(vin: string): JsonObject | undefined {
  // The comparisons below are exact, and demoVin yields upper-case letters, so typed input is
  // brought to that form first: " 5rvtal2sxna204113 " finds the Talvo. Blanks or dashes inside the
  // VIN stay and make it match nothing.
  const wanted = vin.trim().toUpperCase()
  const other = otherDecodes[wanted]
  // A copy goes out, so a caller that adds or changes a field leaves the shared table as it was.
  if (other) return { ...other }
  // Both lists are searched, so a vehicle that still waits for reconciliation decodes just like
  // one already in the garage.
  const garage = [...demoGarageVehicles, ...demoUnreconciledVehicles].find((v) => v.vin === wanted)
  if (garage) {
    // Only these three fields are picked, so ids, mileage and service history stay out of the
    // answer. The garage records have no style or trim field of their own; the Talvo's "SE" sits
    // inside its additionalProperties text, which is not parsed here, so both are answered as
    // null. The ?? null keeps a key present in the answer when a record lacks the field.
    return {
      year: garage.year ?? null,
      make: garage.make ?? null,
      model: garage.model ?? null,
      style: null,
      trim: null,
    }
  }
  // Stock comes last, but the order of the three lookups doesn't change a result, because no VIN
  // is in two of the sources.
  const stock = demoVehicles.find((v) => v.vin === wanted)
  if (stock) {
    // Unlike the garage branch, stock records carry body, doors and trim, so the answer is fuller:
    // body "SUV" and doors "4" give "SUV 4-door". If body were null, trim() would drop the leading
    // blank and leave "4-door".
    return {
      year: stock.year,
      make: stock.make,
      model: stock.model,
      style: `${stock.body ?? ''} ${stock.doors ?? ''}-door`.trim(),
      trim: stock.trim,
    }
  }
  // Reached by an empty text and by a VIN whose check digit is right but which none of the lists
  // holds: decoding is a lookup, and nothing is worked out from the characters of the VIN.
  return undefined
}

/** The service packages of the legacy JSON service, for every location. */
export const demoServicePackages: readonly JsonObject[] = [
  {
    YearFrom: 2014,
    YearTo: 2027,
    Makes: 'Orvella',
    Models: 'Serin,Talvo,Nimbra,Quarry',
    Title: 'Orvella Essentials',
    Description: 'Synthetic oil change, tyre rotation, multi-point inspection and a car wash.',
    Phone: '2015550140',
    Price: '89.95',
    Image: packageImage('tile-service'),
  },
  {
    YearFrom: 2018,
    YearTo: 2027,
    Makes: 'Orvella,Sylden,Vaskor',
    Models: 'Talvo,Maren,Karst',
    Title: 'All-Season Safety Check',
    Description:
      'Brake inspection, battery test, wiper blades and an alignment check before the weather turns.',
    Phone: '2015550140',
    Price: '129.00',
    Image: packageImage('tile-garage'),
  },
  {
    YearFrom: 2014,
    YearTo: 2022,
    Makes: 'Vaskor',
    Models: 'Karst,Haldor,Drayton',
    Title: 'High-Mileage Care',
    Description: 'Transmission fluid service, coolant exchange and a timing-belt inspection.',
    Phone: '2015550199',
    Price: '249.50',
    Image: null,
  },
]

/**
 * Has to stay a function declaration: demoServicePackages calls it while the module loads, above
 * this point, and only hoisting makes that work. A const arrow function here would throw at
 * import.
 */
function packageImage(name: string): JsonObject {
  const url = `/demo-images/${name}.svg`
  // The six density keys share one address, since an SVG scales to whatever size is drawn.
  return {
    height: 300,
    width: 600,
    AndroidMid: url,
    AndroidHigh: url,
    AndroidXHigh: url,
    AndroidXXHigh: url,
    iOS2x: url,
    iOS3x: url,
  }
}

/** The packages for a vehicle, filtered by the "from", "to", "makes" and "models" of the query. */
export function servicePackagesFor(query: URLSearchParams): JsonObject {
  // A missing or empty "from" becomes 0 and a text that is no number becomes NaN; the year test
  // below lets both through as "any year".
  const year = Number(query.get('from') ?? '')
  // An empty make or model means no restriction. Each is compared as one whole name, case
  // included, so "orvella" or "Orvella,Sylden" matches no package.
  const make = query.get('makes') ?? ''
  const model = query.get('models') ?? ''
  const packages = demoServicePackages.filter((p) => {
    // Both ends of the range count. A 2020 Vaskor Karst gets All-Season Safety Check (2018 to
    // 2027) and High-Mileage Care (2014 to 2022); a 2023 one gets only the first.
    const fits =
      !Number.isFinite(year) ||
      year === 0 ||
      (year >= Number(p.YearFrom) && year <= Number(p.YearTo))
    // The parts are not trimmed, so Makes and Models must be written without a blank after the
    // comma, or the later names would stop matching.
    const makes = String(p.Makes).split(',')
    const models = String(p.Models).split(',')
    // Make and model are tested independently; a package's lists don't record which model belongs
    // to which make.
    return fits && (make === '' || makes.includes(make)) && (model === '' || models.includes(model))
  })
  // With no match, Packages is an empty array rather than absent. The array is new but its objects
  // are those of demoServicePackages, so changing one would show up in later answers.
  return { Packages: [...packages] }
}
