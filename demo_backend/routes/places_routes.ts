// The Google Places web service: autocomplete and details. Like the real one it reports a
// refused key or an unknown place inside a successful answer's "status", not as an HTTP error.

import { placesAutocomplete, placesDetails } from '../data/places.ts'
import { json, type DemoRequest, type DemoResponse } from '../router.ts'
import { DEMO_PLACES_KEY } from './cloud_device_routes.ts'
import type { RouteModule } from './index.ts'

const PLACES_API = '/places/maps/api/place'

function refusedKey(
  req: DemoRequest,
  emptyList: 'predictions' | undefined,
): DemoResponse | undefined {
  if (req.query.get('key') === DEMO_PLACES_KEY) return undefined
  return json(200, {
    ...(emptyList ? { [emptyList]: [] } : {}),
    error_message: 'The provided API key is invalid.',
    status: 'REQUEST_DENIED',
  })
}

export const placesRoutes: RouteModule = (router) => {
  router.get(`${PLACES_API}/autocomplete/json`, (req) => {
    const refused = refusedKey(req, 'predictions')
    if (refused) return refused
    const input = req.query.get('input')
    if (!input) return json(200, { predictions: [], status: 'INVALID_REQUEST' })
    return json(200, placesAutocomplete(input))
  })

  router.get(`${PLACES_API}/details/json`, (req) => {
    const refused = refusedKey(req, undefined)
    if (refused) return refused
    const placeId = req.query.get('placeid')
    if (!placeId) return json(200, { status: 'INVALID_REQUEST' })
    return json(200, placesDetails(placeId))
  })
}
