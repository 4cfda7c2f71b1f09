// What the RedCap relay of the cloud API answers: the dealer that serves a pick-up address, the
// possible trips of a day, the check of one pick-up time, a booking, and the customer's trips.
// Times are UTC texts ("…Z"), as the relay writes them.

import type { JsonObject } from '../../src/records/json.ts'

const usa = (): JsonObject => ({
  shortCode: 'US',
  abbreviation: 'USA',
  name: 'United States',
  measurementType: 1,
  cdkName: 'United States of America',
})

interface DealerSite {
  locationId: number
  dealerId: number
  name: string
  streetAddress: string
  city: string
  state: string
  zip: string
  lat: number
  lng: number
}

const sites: DealerSite[] = [
  {
    locationId: 101,
    dealerId: 7101,
    name: 'Ashgrove Orvella Riverside',
    streetAddress: '1450 River Road',
    city: 'Millbrook',
    state: 'NJ',
    zip: '07099',
    lat: 40.7128,
    lng: -74.0,
  },
  {
    locationId: 102,
    dealerId: 7102,
    name: 'Ashgrove Sylden Northgate',
    streetAddress: '88 Northgate Parkway',
    city: 'Carver Hills',
    state: 'NY',
    zip: '11399',
    lat: 40.75,
    lng: -73.875,
  },
  {
    locationId: 103,
    dealerId: 7103,
    name: 'Ashgrove Vaskor Lakeview',
    streetAddress: '3 Lakeview Commons',
    city: 'Pine Hollow',
    state: 'NJ',
    zip: '07199',
    lat: 40.6875,
    lng: -74.125,
  },
]

/**
 * The dealer search: the dealer of the location, or an empty list (an address out of the
 * service range) for a location RedCap does not serve.
 */
export function redcapGeoSearch(locationId: number): JsonObject[] {
  const site = sites.find((s) => s.locationId === locationId)
  if (!site) return []
  return [
    {
      dealerId: site.dealerId,
      partnerDealerId: `ASH-${site.locationId}`,
      name: site.name,
      mainPhoneNumber: '2015550100',
      salesPhoneNumber: '2015550111',
      website: 'https://www.ashgrove-auto.example',
      address: {
        name: site.name,
        streetAddress: site.streetAddress,
        city: site.city,
        state: site.state,
        zip: site.zip,
        lat: site.lat,
        lng: site.lng,
        countryShortCode: 'US',
        country: usa(),
      },
      locationType: 1,
      tripTypeInfo: { pickup: true, delivery: true, loanerAvailable: site.locationId === 101 },
    },
  ]
}

export interface CustomerPlace {
  streetAddress?: string
  city?: string
  state?: string
  zip?: string
  lat?: number
  lng?: number
}

function stop(
  stopType: number,
  destinationType: number,
  place: JsonObject,
  arrival: Date,
  minutes: number,
): JsonObject {
  return {
    stopType,
    destinationType,
    location: place,
    estimatedArrival: arrival.toISOString(),
    estimatedDeparture: new Date(arrival.getTime() + minutes * 60000).toISOString(),
    minutesAtStop: minutes,
  }
}

/**
 * The possible trips of the day that `startTime` begins ("yyyy-MM-ddT00:00:00.000Z"): a pick-up
 * every hour from 13:00 to 20:00 UTC, each with a stop at the customer and one at the dealer.
 */
export function redcapAvailableTimes(
  startTime: string,
  customer: CustomerPlace,
  locationId = 101,
): JsonObject[] {
  const day = new Date(startTime)
  if (Number.isNaN(day.getTime())) return []
  const site = sites.find((s) => s.locationId === locationId) ?? (sites[0] as DealerSite)
  const customerPlace: JsonObject = {
    name: 'Customer',
    streetAddress: customer.streetAddress ?? null,
    city: customer.city ?? null,
    state: customer.state ?? null,
    zip: customer.zip ?? null,
    lat: customer.lat ?? null,
    lng: customer.lng ?? null,
    countryShortCode: 'US',
    country: usa(),
  }
  const dealerPlace: JsonObject = {
    name: site.name,
    streetAddress: site.streetAddress,
    city: site.city,
    state: site.state,
    zip: site.zip,
    lat: site.lat,
    lng: site.lng,
    countryShortCode: 'US',
    country: usa(),
  }
  const trips: JsonObject[] = []
  for (let hour = 13; hour <= 20; hour++) {
    const pickup = new Date(
      Date.UTC(day.getUTCFullYear(), day.getUTCMonth(), day.getUTCDate(), hour),
    )
    trips.push({
      customerExpectedTime: pickup.toISOString(),
      stops: [
        stop(1, 2, customerPlace, pickup, 10),
        stop(2, 1, dealerPlace, new Date(pickup.getTime() + 40 * 60000), 5),
      ],
    })
  }
  return trips
}

/** The check of one pick-up time: free between 13:00 and 21:00 UTC, else the next free time. */
export function redcapTimeValidation(pickupTime: string): JsonObject {
  const time = new Date(pickupTime)
  if (Number.isNaN(time.getTime())) {
    return {
      isAvailable: false,
      earliestAvailable: null,
      errorResponses: [
        {
          errorCode: 400,
          errorCodeDescription: 'BAD_TIME',
          message: 'The pick-up time could not be read.',
        },
      ],
    }
  }
  const hour = time.getUTCHours()
  if (hour >= 13 && hour < 21)
    return { isAvailable: true, earliestAvailable: time.toISOString(), errorResponses: [] }
  const next = new Date(
    Date.UTC(
      time.getUTCFullYear(),
      time.getUTCMonth(),
      time.getUTCDate() + (hour >= 21 ? 1 : 0),
      13,
    ),
  )
  return {
    isAvailable: false,
    earliestAvailable: next.toISOString(),
    errorResponses: [
      {
        errorCode: 1004,
        errorCodeDescription: 'OUTSIDE_SERVICE_HOURS',
        message: 'No driver is available at that time. Please choose a later time.',
      },
    ],
  }
}

/** The answer to a trip booking. */
export function redcapTripBookingAnswer(tripId: number, customerId: number): JsonObject {
  return {
    apps_id: 31,
    customer_id: customerId,
    tripId,
    done: true,
    dbOperation: {
      fieldCount: 0,
      affectedRows: 1,
      insertId: tripId,
      serverStatus: 2,
      warningCount: 0,
      message: '',
      protocol41: true,
      changedRows: 0,
    },
  }
}

/** The trips booked so far for the demo customer. */
export const demoRedcapTrips: readonly JsonObject[] = [
  {
    id: 9001,
    trip_id: 55012,
    customer_locationId: 101,
    customerExpectedTime: '2027-01-12T13:00:00.000Z',
    pickupTime: '2027-01-12T13:00:00.000Z',
    appointmentDateTime: '2027-01-12T14:00:00.000Z',
    is_deleted: 0,
  },
]
