// The contact's rows of the screen table: specials and messages, the lead forms, the contact
// page, the custom forms and the dealer's services; their builders are in
// contact_row_builders.tsx.
import { described, type Rows } from '../shell/navigation/rows.ts'
import { onDemand } from '../platform/on_demand.ts'

export const contactRows = {
  MESSAGES: described('Specials', 'messages'),
  TEST_DRIVE: described('Test Drive', 'test_drive_form'),
  GET_QUOTE: described('Get a Quote', 'contact_us'),
  TOOLKIT: described('Toolkit', 'toolkit'),
  STAFF_DIRECTORY: described('Staff Directory', 'staff'),
  CONTACT_US: described('Contact Us', 'contact_us'),
  CUSTOM_FORM: described('Custom Form', 'custom_form'),
  ORDER_PART: described('Order a Part', 'order_part'),
  EMAIL: described('Send Feedback', 'email_feedback'),
  MESSAGE_DETAILS: described('Message Details', 'message_details'),
  SPECIAL_MESSAGE_DETAILS: described('', 'special_message_details'),
  REFERRAL_PROGRAM: described('Referral Program', 'referral_program'),
  REFERRAL_FORM: described('Referral Form', 'referral_form'),
  LOCAL_GAS_PRICES: described('Local Gas Price', 'local_gas_price'),
  BROCHURES: described('', 'brochures'),
  BROCHURES_DETAILS: described('', 'brochure_details'),
  ROADSIDE: described('Roadside Assistant', 'roadside_assistant'),
  BANKS: described('Make A Payment', 'banks'),
} as const satisfies Rows

// The contact screens' entry, with the contact store that the lead forms' rows hand out (the
// inventory fills its vehicle before pushing a form); fetched beside the start-up, once the first
// screen has been painted. A row asked for a store before it has arrived hands out none, and the
// form makes its own.
export const contactCode = onDemand('Contact screens', () => import('./contact_screens.tsx'), {
  besideStartUp: true,
})
