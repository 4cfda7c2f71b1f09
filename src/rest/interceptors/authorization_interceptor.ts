import type { Interceptor } from '../interceptor.ts'
import { isValidLogin, type LoginSource } from '../login_source.ts'
import type { RestRequest } from '../rest_request.ts'

/**
 * Authorization = scheme, a blank, credentials, for a valid user only, read as the request passes.
 * Whatever Authorization the request had before is removed. The value is never logged.
 */
export class AuthorizationInterceptor implements Interceptor {
  constructor(private readonly source: LoginSource) {}

  onRequest(request: RestRequest): void {
    this.addHeaders(request)
  }

  addHeaders(request: RestRequest): void {
    request.headers.delete('authorization')
    const login = this.source.login
    if (isValidLogin(login)) {
      request.headers.set('Authorization', `${login.scheme} ${login.credentials}`)
    }
  }
}
