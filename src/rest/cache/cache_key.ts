import { v5 } from 'uuid'

/** The URL namespace of RFC 4122. */
export const urlNamespace = '6ba7b811-9dad-11d1-80b4-00c04fd430c8'

/** The key of a stored answer: the version-5 UUID of the request's full address text. */
export function cacheKey(address: string): string {
  return v5(address, urlNamespace)
}
