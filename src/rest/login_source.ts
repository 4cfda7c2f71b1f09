import type { CustomerLoginData } from '../records/identity_records.ts'

/**
 * Where the header interceptors read the login at the moment a request passes them. The identity
 * store provides it; until it does, nobody is logged in.
 */
export interface LoginSource {
  readonly login: CustomerLoginData | undefined
}

export const noLogin: LoginSource = { login: undefined }

function filled(value: string | undefined): value is string {
  return typeof value === 'string' && value !== ''
}

/** A valid user: a login whose scheme, credentials, username and password are all non-empty texts. */
export function isValidLogin(login: CustomerLoginData | undefined): login is CustomerLoginData & {
  scheme: string
  credentials: string
  username: string
  password: string
} {
  return (
    login !== undefined &&
    filled(login.scheme) &&
    filled(login.credentials) &&
    filled(login.username) &&
    filled(login.password)
  )
}
