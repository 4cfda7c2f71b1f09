// Every key the app keeps on the device, in one place, with the form of its value.

/** Keys of the preferences (ordinary values). */
export const PrefKeys = {
  /** integer: the id of the chosen dealer location */
  locationId: 'location_id',
  /** text: the chosen language code, "en" or "es" */
  languageCode: 'LANGUAGE_CODE',
  /** text: local time "yyyy-MM-dd'T'HH:mm:ss" of the last configuration refresh */
  lastAppConfigUpdateTime: 'last_app_config_update_time',
  /** text: the validator (ETag) of the configuration answer "app_data.json" was written from */
  appDataValidator: 'app_data_validator',
  /** text: the device's push-message token */
  fcmToken: 'fcm_token',
  /** integer: the backend's id of this device's record */
  deviceId: 'device_id',
  /** bool: true once the install event has been posted */
  appInstallEvent: 'app_install_event',
  /** list of texts: the waiting analytics events, oldest first */
  analyticsEvents: 'analytics_events',
  /** text: the marker below once the login lives in secure storage */
  customerLogin: 'customer_login',
  /** text: the stored customer profile as JSON */
  customerProfile: 'customer_profile',
  /** list of texts: the favourite vehicles as JSON */
  favouriteInventory: 'favourite_inventory',
  /** list of texts: read when the profile is deleted; nothing writes it */
  prefsFavouriteInventory: 'PREFS_FAVOURITE_INVENTORY',
  /** text: the parking reminder's time, or "" when cleared */
  selectedTime: 'selected-time',
  /** text: "<latitude>-<longitude>" of the parked car, or "" when cleared */
  parkingLocation: 'parking-location',
} as const

/** Keys of the secure storage (secrets). */
export const SecureKeys = {
  /** text: the login record as JSON */
  customerLogin: 'customer_login',
  /** text: the Google Places key */
  googleApiKey: 'google_api_key',
} as const

/** What the preference "customer_login" holds once the login record is in secure storage. */
export const LOGIN_IN_SECURE_STORAGE = 'Login set to secure storage'
