// The dealer group's specials, as the legacy XML feed answers them: one `push_message` element
// for each special, every value a text, an unset value an empty element. Bodies are HTML and carry
// line breaks, which the app receives as the characters \\n.

import { xmlDocument, type XmlValue } from './legacy_xml.ts'
import { loginIdOf } from '../routes/cloud_accounts.ts'

type Special = Record<string, string | null>

const emptySpecial: Special = {
  updated_at: null,
  location_ids: null,
  push_message_id: null,
  message_type: null,
  link: null,
  coupon_code: null,
  vehicle_new_used: null,
  vehicle_years: null,
  vehicle_makes: null,
  vehicle_models: null,
  vehicle_vins: null,
  vehicle_stock_numbers: null,
  display_image: null,
  display_image_height: null,
  display_image_width: null,
  location_latitude: null,
  location_longitude: null,
  location_fence_range: null,
  location_sleep_interval: null,
  phone_number: null,
  phone_number_name: null,
  attachment_url: null,
  subject: null,
  body: null,
  terms_and_conditions: null,
  expiration_date: null,
}

const special = (values: Special): Special => ({ ...emptySpecial, ...values })

/** Every location's specials; `location_ids` says which locations show each. */
export const demoSpecials: readonly Special[] = [
  special({
    updated_at: '2026-12-02T08:30:00Z',
    location_ids: '101,102,103',
    push_message_id: '5101',
    message_type: 'service',
    coupon_code: 'WINTER25',
    display_image: '/demo-images/tile-service.svg',
    display_image_height: '300',
    display_image_width: '600',
    phone_number: '2155550100',
    phone_number_name: 'Service desk',
    attachment_url: '/demo-files/winter-service-coupon.html',
    subject: 'Winter service: 25 off',
    body: '<p>Get your car ready for the cold.</p>\n<p>Battery test, wipers and tyre check included.</p>',
    terms_and_conditions: 'One coupon per visit.\nNot valid with other offers.\nEnds 31 January.',
    expiration_date: '2027-01-31',
  }),
  special({
    updated_at: '2026-11-28T15:00:00Z',
    location_ids: '101',
    push_message_id: '5102',
    message_type: 'sales',
    vehicle_new_used: 'New',
    vehicle_makes: 'Orvella',
    vehicle_models: 'Talvo',
    display_image: '/demo-images/car-blue.svg',
    display_image_height: '400',
    display_image_width: '600',
    subject: 'Orvella Talvo year-end offer',
    body: '<p>0.9% APR on every new Talvo in stock.</p>\n<p>Ask us for a test drive.</p>',
    terms_and_conditions: 'On approved credit.',
    expiration_date: '2026-12-31',
  }),
  special({
    updated_at: '2026-11-20T10:00:00Z',
    location_ids: '102,103',
    push_message_id: '5103',
    link: 'https://www.example.com/ashgrove/tyre-event',
    subject: 'Tyre event weekend',
    body: '<p>Buy three tyres, get the fourth for free.</p>',
    expiration_date: '2026-12-15',
  }),
]

/** The personal offer the demo customer sees beside the group's specials. */
const personalSpecial = (customerId: string): Special =>
  special({
    updated_at: '2026-12-03T09:00:00Z',
    location_ids: '101,102,103',
    push_message_id: `59${customerId}`,
    message_type: 'service',
    subject: 'Your next service is due',
    body: '<p>Your car is due for its yearly service.</p>\n<p>Book now and save 10%.</p>',
  })

/** The demo customer by profile id and by the customer id of its login. */
const DEMO_CUSTOMER_IDS = ['1001', loginIdOf(1001)]

/** The feed: the group's specials, and for customer 1001 a personal one first. */
export function specialsXml(customerId: string | undefined): string {
  const specials: XmlValue[] =
    customerId !== undefined && DEMO_CUSTOMER_IDS.includes(customerId)
      ? [personalSpecial(customerId), ...demoSpecials]
      : [...demoSpecials]
  return xmlDocument('push_messages', { push_message: specials })
}
