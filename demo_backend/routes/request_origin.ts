import type { DemoRequest } from '../router.ts'

/** The origin the client used, for the absolute addresses the backend hands out (signed URLs). */
export function originOf(req: DemoRequest): string {
  const forwarded = req.headers['x-forwarded-proto']
  const scheme = typeof forwarded === 'string' && forwarded === 'https' ? 'https' : 'http'
  return `${scheme}://${req.headers.host ?? 'localhost'}`
}
