// The Google Places web service: address autocomplete and place details for a ride's pick-up.
// A refused key arrives inside a successful answer (its status field), not as a failure.

import { PlacesDetailsRespData } from '../../records/places_details_resp_data.ts'
import { PlacesSearchRespData } from '../../records/places_search_resp_data.ts'
import { asRecord, endpoint } from '../endpoint.ts'
import { RestClient } from '../rest_client.ts'

// One row per operation, one line each.
// prettier-ignore
export const googleMapsClientRows = {
  getPlacesSearchData: endpoint('GET', '/maps/api/place/autocomplete/json', { query: ['key', 'input'], result: asRecord(PlacesSearchRespData) }),
  getPlacesDetailsData: endpoint('GET', '/maps/api/place/details/json', { query: ['key', 'placeid'], result: asRecord(PlacesDetailsRespData) }),
}

export class GoogleMapsClient extends RestClient {
  getPlacesSearchData(key: string, input: string): Promise<PlacesSearchRespData> {
    return this.call(googleMapsClientRows.getPlacesSearchData, { key, input })
  }

  getPlacesDetailsData(key: string, placeid: string): Promise<PlacesDetailsRespData> {
    return this.call(googleMapsClientRows.getPlacesDetailsData, { key, placeid })
  }
}
