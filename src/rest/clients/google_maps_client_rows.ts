// The rows of the Google Places web service. They and their records load with the first request,
// not with the start-up.

import { PlacesDetailsRespData } from '../../records/places_details_resp_data.ts'
import { PlacesSearchRespData } from '../../records/places_search_resp_data.ts'
import { asRecord, endpoint } from '../endpoint.ts'

// One row per operation, one line each.
// prettier-ignore
export const googleMapsClientRows = {
  getPlacesSearchData: endpoint('GET', '/maps/api/place/autocomplete/json', { query: ['key', 'input'], result: asRecord(PlacesSearchRespData) }),
  getPlacesDetailsData: endpoint('GET', '/maps/api/place/details/json', { query: ['key', 'placeid'], result: asRecord(PlacesDetailsRespData) }),
}
