// Small answers of the housekeeping calls: the Google Places key and the configuration's change time.

import { filling, text, type RecordOf } from './record.ts'

/** The Google Places web-service key; the app keeps it in secure storage. */
export const GoogleApiKeyRespData = filling('GoogleApiKeyRespData', {
  key: text,
})
export type GoogleApiKeyRespData = RecordOf<typeof GoogleApiKeyRespData>

/** When the group's configuration last changed; PascalCase on the wire, unlike `AppData.lastModified`. */
export const LastModifiedAppConfigRespData = filling('LastModifiedAppConfigRespData', {
  LastModified: text,
})
export type LastModifiedAppConfigRespData = RecordOf<typeof LastModifiedAppConfigRespData>
