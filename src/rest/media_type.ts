/** "application/json", "text/json" or any subtype ending in "+json"; parameters are ignored. */
export function isJsonMediaType(contentType: string | null | undefined): boolean {
  if (!contentType) return false
  const mediaType = (contentType.split(';')[0] ?? '').trim().toLowerCase()
  if (mediaType === 'application/json' || mediaType === 'text/json') return true
  const slash = mediaType.indexOf('/')
  return slash > 0 && mediaType.slice(slash + 1).endsWith('+json')
}
