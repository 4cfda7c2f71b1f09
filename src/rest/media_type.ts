/** "application/json", "text/json" or any subtype ending in "+json"; parameters are ignored. */
export function isJsonMediaType(contentType: string | null | undefined): boolean {
  if (!contentType) return false
  const mediaType = mediaTypeOf(contentType)
  if (mediaType === 'application/json' || mediaType === 'text/json') return true
  const slash = mediaType.indexOf('/')
  return slash > 0 && mediaType.slice(slash + 1).endsWith('+json')
}

/** "text/html" or "application/xhtml+xml": a page for people, never a service's answer. */
export function isHtmlMediaType(contentType: string | null | undefined): boolean {
  if (!contentType) return false
  const mediaType = mediaTypeOf(contentType)
  return mediaType === 'text/html' || mediaType === 'application/xhtml+xml'
}

function mediaTypeOf(contentType: string): string {
  return (contentType.split(';')[0] ?? '').trim().toLowerCase()
}
