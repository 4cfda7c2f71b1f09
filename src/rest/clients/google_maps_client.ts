// The Google Places web service: address autocomplete and place details for a ride's pick-up.
// A refused key arrives inside a successful answer (its status field), not as a failure.

import type { PlacesDetailsRespData } from '../../records/places_details_resp_data.ts'
import type { PlacesSearchRespData } from '../../records/places_search_resp_data.ts'
import { onDemand } from '../../platform/on_demand.ts'
import { RestClient } from '../rest_client.ts'

// Places are looked up only when a ride is booked.
const rows = onDemand('Places rows', () =>
  import('./google_maps_client_rows.ts').then((module) => module.googleMapsClientRows),
)

export class GoogleMapsClient extends RestClient {
  getPlacesSearchData(key: string, input: string): Promise<PlacesSearchRespData> {
    return this.callLater(rows, (table) => table.getPlacesSearchData, { key, input })
  }

  getPlacesDetailsData(key: string, placeid: string): Promise<PlacesDetailsRespData> {
    return this.callLater(rows, (table) => table.getPlacesDetailsData, { key, placeid })
  }
}
