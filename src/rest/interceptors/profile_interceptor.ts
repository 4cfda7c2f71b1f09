import type { Interceptor } from '../interceptor.ts'
import type { LoginSource } from '../login_source.ts'
import type { RestRequest } from '../rest_request.ts'

/**
 * The "username" and "password" headers of the profile calls: each put only while the stored
 * login holds a non-empty text for it (a guest without credentials still sends its username).
 * The values are never logged.
 */
export class ProfileInterceptor implements Interceptor {
  constructor(private readonly source: LoginSource) {}

  onRequest(request: RestRequest): void {
    this.addHeaders(request)
  }

  addHeaders(request: RestRequest): void {
    const login = this.source.login
    request.headers.delete('username')
    if (login?.username) request.headers.set('username', login.username)
    request.headers.delete('password')
    if (login?.password) request.headers.set('password', login.password)
  }
}
