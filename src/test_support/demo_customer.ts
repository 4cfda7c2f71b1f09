// The demo backend's customer 1001 as the app stores the profile, for tests that seed it.
import { DEMO_CUSTOMER } from '../../demo_backend/routes/cloud_accounts.ts'

const { id, locationId, firstName, lastName, phoneCountryCode, phone, email, contactPreference } =
  DEMO_CUSTOMER

export const TAYLOR = {
  id,
  locationId,
  firstName,
  lastName,
  phoneCountryCode,
  phone,
  email,
  contactPreference,
}
