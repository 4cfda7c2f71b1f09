// The storage behind the signed URLs that the cloud API hands out (vehicle photos, customer
// documents). Like a storage service, it trusts the signature in the address alone: a request
// that also carries an Authorization header is refused, an upload must carry the media type it
// was signed for, and only the verb it was signed for is allowed.

import { randomBytes } from 'node:crypto'
import type { DemoResponse } from '../router.ts'
import type { DemoState } from '../state.ts'
import { essence, header, problem } from './cloud_common.ts'
import type { RouteModule } from './index.ts'

export interface StoredFile {
  mimeType: string
  bytes: Buffer
}

type Verb = 'PUT' | 'GET' | 'DELETE'

interface Grant {
  verb: Verb
  key: string
  mimeType?: string
  /** Runs after a signed DELETE removed the file (the owner forgets its record). */
  onDelete?: () => void
}

function storage(state: DemoState) {
  return state.store('cloud.storage', () => ({
    files: new Map<string, StoredFile>(),
    grants: new Map<string, Grant>(),
  }))
}

/**
 * A signed address for one verb on one stored object. Its last segment is the file name, as
 * storage addresses have it (the documents viewer names its local copy after it).
 */
export function signUrl(state: DemoState, origin: string, grant: Grant & { name: string }): string {
  const token = randomBytes(16).toString('hex')
  const { name, ...rest } = grant
  storage(state).grants.set(token, rest)
  return `${state.storageOrigin ?? origin}/cloud/signed/${token}/${encodeURIComponent(name)}`
}

export function storedFile(state: DemoState, key: string): StoredFile | undefined {
  return storage(state).files.get(key)
}

export function putFile(state: DemoState, key: string, file: StoredFile): void {
  storage(state).files.set(key, file)
}

export function removeFile(state: DemoState, key: string): void {
  storage(state).files.delete(key)
}

export const cloudSignedRoutes: RouteModule = (router, state) => {
  const path = '/cloud/signed/:token/:name'

  function granted(token: string | undefined, verb: Verb): Grant | DemoResponse {
    const grant = token === undefined ? undefined : storage(state).grants.get(token)
    if (!grant || grant.verb !== verb)
      return problem(403, 'The signature does not allow this request')
    return grant
  }

  router.put(path, (req) => {
    const grant = granted(req.params.token, 'PUT')
    if ('status' in grant) return grant
    if (header(req, 'authorization') !== undefined) {
      return problem(400, 'A signed request carries no other authorization')
    }
    if (essence(header(req, 'content-type')) !== grant.mimeType) {
      return problem(403, 'The Content-Type differs from the signed media type')
    }
    if (req.body.length === 0) return problem(400, 'The upload is empty')
    storage(state).files.set(grant.key, { mimeType: grant.mimeType, bytes: req.body })
    return { status: 200 }
  })

  router.get(path, (req) => {
    const grant = granted(req.params.token, 'GET')
    if ('status' in grant) return grant
    const file = storage(state).files.get(grant.key)
    if (!file) return problem(404, 'No such file')
    return { status: 200, headers: { 'Content-Type': file.mimeType }, body: file.bytes }
  })

  router.delete(path, (req) => {
    const grant = granted(req.params.token, 'DELETE')
    if ('status' in grant) return grant
    if (header(req, 'authorization') !== undefined) {
      return problem(400, 'A signed request carries no other authorization')
    }
    storage(state).files.delete(grant.key)
    grant.onDelete?.()
    return { status: 204 }
  })
}
