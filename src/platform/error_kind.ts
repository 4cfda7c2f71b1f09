// What the debug log may say about a failure: the name of its kind, never its message (messages
// can carry addresses, numbers or texts of the customer).

/** The name of an error's kind, safe for the debug log. */
export function errorKind(error: unknown): string {
  if (error instanceof Error) return error.name
  if (typeof DOMException !== 'undefined' && error instanceof DOMException) return error.name
  return typeof error
}
