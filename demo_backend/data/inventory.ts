// The demo dealer group's vehicle inventory, as the legacy XML inventory service keeps it, and
// the answers that service gives: result pages of 20, counts, search-field values.
//
// The vehicles are made once from the hand-written model lines below with a fixed seed, so every
// run and every test sees the same 141 vehicles: 101 at Riverside (location 101), 21 at
// Northgate (102), 19 at Lakeview (103). Riverside's full list and the whole group's list both
// end on a page that holds a single vehicle. Northgate shows "call for price" for a zero sale
// price and Lakeview strikes no retail price through (their configured disabled features).

import { xmlDocument, type XmlValue } from './legacy_xml.ts'

export const inventoryKeys = [
  'inventory_id',
  'inventory_pricing_position',
  'vin',
  'stock',
  'new_used',
  'new_used_display',
  'certified',
  'mileage',
  'year',
  'make',
  'model',
  'body',
  'doors',
  'engine',
  'transmission',
  'exterior_color',
  'interior_color',
  'trim',
  'retail_price',
  'retail_price_display',
  'sale_price',
  'sale_price_display',
  'description',
  'options',
  'photos_thumb',
  'photos_normal',
  'photos_large',
  'videos',
  'url',
] as const

export type InventoryKey = (typeof inventoryKeys)[number]
/** One vehicle: every key of the service, each a text or unset (an empty element). */
export type DemoVehicle = Record<InventoryKey, string | null>

/** The service's page size; the app only derives page numbers from it. */
export const INVENTORY_PAGE_SIZE = 20

export interface ModelLine {
  make: string
  model: string
  body: string
  doors: string
  /** Trim names with what each adds to the base price. */
  trims: Array<[string, number]>
  engines: string[]
  transmissions: string[]
  basePrice: number
  /** The first model year the line was built. */
  since: number
}

/** Every model line the group sells or takes in trade, with the year it first appeared. */
export const modelLines: readonly ModelLine[] = [
  {
    make: 'Orvella',
    model: 'Serin',
    body: 'Sedan',
    doors: '4',
    trims: [
      ['S', 0],
      ['SE', 2400],
      ['Touring', 5200],
    ],
    engines: ['2.0L I4', '1.6L I4 Turbo'],
    transmissions: ['CVT'],
    basePrice: 23490,
    since: 2014,
  },
  {
    make: 'Orvella',
    model: 'Talvo',
    body: 'SUV',
    doors: '4',
    trims: [
      ['S', 0],
      ['SE', 3100],
      ['Summit', 8900],
    ],
    engines: ['2.5L I4', '2.5L I4 Hybrid'],
    transmissions: ['8-Speed Automatic', 'CVT'],
    basePrice: 31990,
    since: 2016,
  },
  {
    make: 'Orvella',
    model: 'Nimbra',
    body: 'Hatchback',
    doors: '4',
    trims: [
      ['Base', 0],
      ['Sport', 2100],
    ],
    engines: ['1.5L I4'],
    transmissions: ['CVT', '6-Speed Manual'],
    basePrice: 20750,
    since: 2018,
  },
  {
    make: 'Orvella',
    model: 'Quarry',
    body: 'Pickup',
    doors: '4',
    trims: [
      ['Work', 0],
      ['Trail', 6400],
      ['Summit', 11800],
    ],
    engines: ['3.5L V6', '2.7L V6 Turbo'],
    transmissions: ['10-Speed Automatic'],
    basePrice: 38900,
    since: 2019,
  },
  {
    make: 'Sylden',
    model: 'Maren',
    body: 'Crossover',
    doors: '4',
    trims: [
      ['Core', 0],
      ['Plus', 2800],
      ['Nordic', 6100],
    ],
    engines: ['2.0L I4 Turbo'],
    transmissions: ['8-Speed Automatic'],
    basePrice: 34500,
    since: 2015,
  },
  {
    make: 'Sylden',
    model: 'Lumen',
    body: 'Sedan',
    doors: '4',
    trims: [
      ['Standard Range', 0],
      ['Long Range', 7000],
    ],
    engines: ['Dual Motor Electric', 'Single Motor Electric'],
    transmissions: ['Single-Speed'],
    basePrice: 44900,
    since: 2021,
  },
  {
    make: 'Sylden',
    model: 'Fjell',
    body: 'SUV',
    doors: '4',
    trims: [
      ['Core', 0],
      ['Nordic', 9400],
    ],
    engines: ['3.0L I6 Turbo'],
    transmissions: ['8-Speed Automatic'],
    basePrice: 56800,
    since: 2017,
  },
  {
    make: 'Sylden',
    model: 'Ardent',
    body: 'Coupe',
    doors: '2',
    trims: [['GT', 0]],
    engines: ['3.0L I6 Turbo'],
    transmissions: ['8-Speed Automatic'],
    basePrice: 52300,
    since: 2020,
  },
  {
    make: 'Vaskor',
    model: 'Karst',
    body: 'SUV',
    doors: '4',
    trims: [
      ['LT', 0],
      ['XT', 4300],
      ['Apex', 9800],
    ],
    engines: ['2.4L I4 Turbo', '3.6L V6'],
    transmissions: ['9-Speed Automatic'],
    basePrice: 33700,
    since: 2014,
  },
  {
    make: 'Vaskor',
    model: 'Haldor',
    body: 'Pickup',
    doors: '4',
    trims: [
      ['LT', 0],
      ['Apex', 12400],
    ],
    engines: ['5.3L V8', '3.0L I6 Diesel'],
    transmissions: ['10-Speed Automatic'],
    basePrice: 42100,
    since: 2015,
  },
  {
    make: 'Vaskor',
    model: 'Drayton',
    body: 'Minivan',
    doors: '4',
    trims: [
      ['LT', 0],
      ['XT', 5100],
    ],
    engines: ['3.6L V6'],
    transmissions: ['9-Speed Automatic'],
    basePrice: 37400,
    since: 2016,
  },
  {
    make: 'Kestrel',
    model: 'Arlo',
    body: 'Sedan',
    doors: '4',
    trims: [
      ['Base', 0],
      ['Limited', 3900],
    ],
    engines: ['2.4L I4'],
    transmissions: ['6-Speed Automatic'],
    basePrice: 22900,
    since: 2014,
  },
  {
    make: 'Marlow',
    model: 'Fenwick',
    body: 'Wagon',
    doors: '4',
    trims: [['Classic', 0]],
    engines: ['2.0L I4 Turbo'],
    transmissions: ['7-Speed Dual-Clutch'],
    basePrice: 29900,
    since: 2014,
  },
]

const colours: Array<[string, string]> = [
  ['Glacier White', 'white'],
  ['Midnight Black', 'black'],
  ['Harbor Blue', 'blue'],
  ['Ember Red', 'red'],
  ['Moss Green', 'green'],
  ['Slate Grey', 'grey'],
  ['Sunset Orange', 'orange'],
  ['Lunar Silver', 'silver'],
]

const interiors = ['Charcoal Cloth', 'Black Leatherette', 'Sand Leather', 'Graphite Leather']

const optionPool = [
  'Backup camera',
  'Heated front seats',
  'Apple CarPlay and Android Auto',
  'Blind-spot monitoring',
  'Adaptive cruise control',
  'Power liftgate',
  'Panoramic sunroof',
  'Remote start',
  'Wireless charging pad',
  'Third-row seating',
  'Tow package',
  'Premium audio',
]

/** Small fixed-seed generator (mulberry32), so the inventory is the same on every run. */
function seeded(seed: number): () => number {
  let state = seed >>> 0
  return () => {
    state = (state + 0x6d2b79f5) >>> 0
    let t = state
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

const vinValues: Record<string, number> = {
  A: 1,
  B: 2,
  C: 3,
  D: 4,
  E: 5,
  F: 6,
  G: 7,
  H: 8,
  J: 1,
  K: 2,
  L: 3,
  M: 4,
  N: 5,
  P: 7,
  R: 9,
  S: 2,
  T: 3,
  U: 4,
  V: 5,
  W: 6,
  X: 7,
  Y: 8,
  Z: 9,
}
const vinWeights = [8, 7, 6, 5, 4, 3, 2, 10, 0, 9, 8, 7, 6, 5, 4, 3, 2]
const yearCodes = 'ABCDEFGHJKLMNPRSTVWXY123456789'

/** Letters a VIN may not hold (I, O, Q) swapped for ones it may. */
function vinSafe(text: string): string {
  return text.toUpperCase().replace(/I/g, 'J').replace(/O/g, '0').replace(/Q/g, 'K')
}

/**
 * A 17-character VIN: maker code, five descriptor characters, the check digit (position 9), the
 * model-year code (position 10), a plant letter and a six-digit serial number.
 */
export function demoVin(maker: string, descriptor: string, year: number, serial: number): string {
  const yearCode = yearCodes[(year - 2010 + 30) % 30] ?? 'A'
  const body =
    vinSafe(`${maker}${descriptor.padEnd(5, 'X').slice(0, 5)}0${yearCode}A`) +
    String(serial % 1000000).padStart(6, '0')
  let sum = 0
  for (let i = 0; i < 17; i++) {
    const c = body[i] as string
    const value = /\d/.test(c) ? Number(c) : (vinValues[c] ?? 0)
    sum += value * (vinWeights[i] ?? 0)
  }
  const check = sum % 11 === 10 ? 'X' : String(sum % 11)
  return `${body.slice(0, 8)}${check}${body.slice(9)}`
}

const makeCodes: Record<string, string> = {
  Orvella: '5RV',
  Sylden: '4SY',
  Vaskor: '3VK',
  Kestrel: '2KS',
  Marlow: '1ML',
}

export function priceDisplay(amount: number): string {
  return `$${amount.toLocaleString('en-US')}`
}

interface Site {
  location: number
  count: number
  /** The make this location sells new; used vehicles come from any line. */
  newMake: string
}

const sites: Site[] = [
  { location: 101, count: 101, newMake: 'Orvella' },
  { location: 102, count: 21, newMake: 'Sylden' },
  { location: 103, count: 19, newMake: 'Vaskor' },
]

function photoList(colour: string, count: number, size: string): string | null {
  if (count === 0) return null
  const views = ['front', 'side', 'rear', 'interior']
  return views
    .slice(0, count)
    .map((view) => `/demo-images/car-${colour}.svg?view=${view}${size ? `&size=${size}` : ''}`)
    .join(',')
}

function makeInventory(): DemoVehicle[] {
  const random = seeded(20261221)
  const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)] as T
  const vehicles: DemoVehicle[] = []
  let serial = 100000
  for (const site of sites) {
    const newLines = modelLines.filter((line) => line.make === site.newMake)
    for (let n = 0; n < site.count; n++) {
      const isNew = n % 5 < 3
      const line = isNew ? (newLines[n % newLines.length] as ModelLine) : pick(modelLines)
      const year = isNew
        ? 2026 + (n % 4 === 0 ? 1 : 0)
        : 2025 - Math.floor(random() * (2025 - line.since + 1))
      const [trim, trimPrice] = pick(line.trims)
      const [colourName, colour] = pick(colours)
      const age = 2026 - year
      const mileage = isNew
        ? 3 + Math.floor(random() * 40)
        : Math.round((age * 11000 + random() * 9000) / 10) * 10 + 1200
      const msrp = Math.round((line.basePrice + trimPrice + (year - 2026) * 400) / 5) * 5 + 990
      const retail = isNew
        ? msrp
        : Math.max(6995, Math.round((msrp * Math.pow(0.86, age) - mileage * 0.04) / 100) * 100 - 5)
      // Some vehicles carry a sale price below retail; a few carry none (zero), priced on request.
      const saleRoll = random()
      const sale =
        saleRoll < 0.45
          ? retail - (5 + Math.floor(random() * 25)) * 100
          : saleRoll < 0.9
            ? retail
            : 0
      const certified = !isNew && age <= 5 && random() < 0.5
      const options = optionPool.filter(() => random() < 0.35)
      const photoCount = n % 17 === 16 ? 0 : 1 + Math.floor(random() * 4)
      const stock = `${site.location}${isNew ? 'N' : 'U'}${String(n + 1).padStart(3, '0')}`
      const vin = demoVin(
        makeCodes[line.make] ?? '9ZZ',
        `${line.model.slice(0, 3)}${line.trims.findIndex(([name]) => name === trim) + 1}${line.body[0] ?? 'X'}`,
        year,
        serial++,
      )
      vehicles.push({
        inventory_id: `INV-${site.location}-${isNew ? 'NEW' : 'USED'}`,
        inventory_pricing_position: 'bottom',
        vin,
        stock,
        new_used: isNew ? 'New' : 'Used',
        new_used_display: isNew ? 'New' : certified ? 'Certified Pre-Owned' : 'Pre-Owned',
        certified: isNew ? 'false' : String(certified),
        mileage: String(mileage),
        year: String(year),
        make: line.make,
        model: line.model,
        body: line.body,
        doors: line.doors,
        engine: pick(line.engines),
        transmission: pick(line.transmissions),
        exterior_color: colourName,
        interior_color: pick(interiors),
        trim,
        // One vehicle shows the "0.0" form the service also uses for a missing price.
        retail_price: vehicles.length === 57 ? '0.0' : String(retail),
        retail_price_display: vehicles.length === 57 ? null : priceDisplay(retail),
        sale_price: String(sale),
        sale_price_display: sale === 0 ? null : priceDisplay(sale),
        description: `${year} ${line.make} ${line.model} ${trim} in ${colourName}. ${
          isNew
            ? 'Brand new from our showroom'
            : `One owner, ${mileage.toLocaleString('en-US')} miles`
        }, ready for a test drive at Ashgrove.`,
        options: options.length > 0 ? options.join(',') : null,
        photos_thumb: photoList(colour, photoCount, 'thumb'),
        photos_normal: photoList(colour, photoCount, 'normal'),
        photos_large: photoList(colour, photoCount, ''),
        videos: null,
        url: `https://www.ashgrove-auto.example/inventory/${vin}`,
      })
    }
  }
  // Some feeds write a blank after each comma of the options; one Riverside vehicle does.
  const spaced = vehicles.find(
    (vehicle) => vehicle.inventory_id?.startsWith('INV-101-') && vehicle.options?.includes(','),
  )
  if (spaced?.options) spaced.options = spaced.options.replaceAll(',', ', ')
  return vehicles
}

/** All 141 vehicles of the group, Riverside's first. */
export const demoVehicles: readonly DemoVehicle[] = makeInventory()

/** The lower of a vehicle's prices that is set: the sale price unless it is zero. */
export function effectivePrice(vehicle: DemoVehicle): number {
  const sale = Number(vehicle.sale_price ?? 0)
  const retail = Number(vehicle.retail_price ?? 0)
  return sale > 0 && (retail <= 0 || sale < retail) ? sale : retail
}

/** Query keys whose values name vehicle fields, several values separated by ",". */
const filterKeys = [
  'inventory_id',
  'new_used',
  'year',
  'make',
  'model',
  'trim',
  'engine',
  'transmission',
  'exterior_color',
  'body',
] as const

function listValue(query: URLSearchParams, key: string): string[] | undefined {
  const value = query.get(key)
  if (value === null || value === '') return undefined
  return value.split(',').map((v) => v.trim())
}

/** The vehicles that match a query of the inventory service, in the order its "sort" asks for. */
export function searchInventory(query: URLSearchParams): DemoVehicle[] {
  let result = demoVehicles.filter((vehicle) =>
    filterKeys.every((key) => {
      const wanted = listValue(query, key)
      return wanted === undefined || wanted.includes(vehicle[key] ?? '')
    }),
  )
  const certified = query.get('certified')
  if (certified === 'true') result = result.filter((v) => v.certified === 'true')
  const maxPrice = Number(query.get('max_price') ?? '')
  if (query.get('max_price') && Number.isFinite(maxPrice)) {
    result = result.filter((v) => effectivePrice(v) <= maxPrice)
  }
  const keyword = query.get('q')?.trim().toLowerCase()
  if (keyword) {
    result = result.filter((v) =>
      [v.year, v.make, v.model, v.trim, v.body, v.exterior_color, v.description, v.options]
        .join(' ')
        .toLowerCase()
        .includes(keyword),
    )
  }
  const vin = query.get('vin')?.trim().toUpperCase()
  if (vin) result = result.filter((v) => (v.vin ?? '').includes(vin))
  const stock = query.get('stock')?.trim().toUpperCase()
  if (stock) result = result.filter((v) => (v.stock ?? '').toUpperCase().includes(stock))
  return sortVehicles(result, query.get('sort') ?? 'year_DESC')
}

function sortVehicles(vehicles: DemoVehicle[], sort: string): DemoVehicle[] {
  const [field = 'year', direction = 'DESC'] = sort.split('_')
  const sign = direction === 'ASC' ? 1 : -1
  const value = (v: DemoVehicle): number | string => {
    switch (field) {
      case 'year':
        return Number(v.year)
      case 'mileage':
        return Number(v.mileage)
      case 'sale-price':
        return effectivePrice(v)
      case 'make':
        return v.make ?? ''
      case 'model':
        return v.model ?? ''
      default:
        return Number(v.year)
    }
  }
  return [...vehicles].sort((a, b) => {
    const x = value(a)
    const y = value(b)
    const order = x < y ? -1 : x > y ? 1 : 0
    return order !== 0 ? order * sign : (a.stock ?? '').localeCompare(b.stock ?? '')
  })
}

function vehicleElement(vehicle: DemoVehicle): XmlValue {
  const element: Record<string, XmlValue> = {}
  for (const key of inventoryKeys) element[key] = vehicle[key]
  return element
}

/**
 * One result page (the first is 1) as the service answers it: a page with one vehicle holds a
 * single `inventory_item` element, a page past the end an empty `inventory_items`.
 */
export function inventoryPageXml(vehicles: readonly DemoVehicle[], page: number): string {
  const start = (Math.max(1, Math.floor(page)) - 1) * INVENTORY_PAGE_SIZE
  const items = vehicles.slice(start, start + INVENTORY_PAGE_SIZE)
  return xmlDocument(
    'inventory_items',
    items.length === 0 ? null : { inventory_item: items.map(vehicleElement) },
  )
}

/** The count answer: the number of matching vehicles as text. */
export function inventoryCountXml(vehicles: readonly DemoVehicle[]): string {
  return xmlDocument('inventory_items', { item_count: String(vehicles.length) })
}

const searchFieldKeys: Array<[string, InventoryKey]> = [
  ['new_used_fields', 'new_used'],
  ['make_fields', 'make'],
  ['model_fields', 'model'],
  ['trim_fields', 'trim'],
  ['engine_fields', 'engine'],
  ['transmission_fields', 'transmission'],
  ['exterior_color_fields', 'exterior_color'],
  ['body_fields', 'body'],
  ['year_fields', 'year'],
]

/**
 * The search-fields answer for the vehicles that match a query: the distinct values of each
 * filter (a filter with one value gives a single `field` element, one with none is left out)
 * and the price range.
 */
export function searchFieldsXml(vehicles: readonly DemoVehicle[]): string {
  const fields: Record<string, XmlValue> = {}
  for (const [element, key] of searchFieldKeys) {
    const values = [...new Set(vehicles.map((v) => v[key]).filter((v): v is string => !!v))]
    values.sort(key === 'year' ? (a, b) => Number(b) - Number(a) : (a, b) => a.localeCompare(b))
    if (values.length > 0) fields[element] = { field: values }
  }
  const prices = vehicles.map(effectivePrice).filter((p) => p > 0)
  if (prices.length > 0) {
    fields.price_fields = { low: String(Math.min(...prices)), high: String(Math.max(...prices)) }
  }
  return xmlDocument('search_fields', fields)
}
