// What the code login and the profile operations share: their messages (English, looked up when
// shown), the HTTP status of a failure, and crash reports that carry no customer data.
import { RequestError } from '../../rest/request_error.ts'
import { runAction } from '../../shell/store.ts'
import type { ProfileStore } from './profile_store.ts'

export const Messages = {
  codeRequestFailed: 'We could not send a code. Please try again.',
  codeTooShort: 'Please enter the 6-digit code.',
  notAnEmail: 'Please enter a valid email address.',
  login401: 'That code is not valid. Please check it or request a new one.',
  login422: 'We could not sign you in with these details. Please request a new code.',
  loginFailed: 'Sign-in failed. Please try again.',
  guestLoginFailed: 'We could not enter as a guest. Please try again.',
  profileExists: 'An account with this email address or mobile number already exists.',
  profileNotCreated: 'Your profile could not be created. Please try again.',
  updateFailed: 'Your profile could not be updated. Please try again.',
  updateFailedWithStatus: 'Your profile could not be updated. Error: ',
  profileDeleted: 'Your profile was deleted. You are now a guest.',
  deleteFailed: 'Your profile could not be deleted. Please try again.',
} as const

/** The status of the backend's answer to a failed request; none without an answer. */
export function statusOf(error: unknown): number | undefined {
  return error instanceof RequestError ? error.status : undefined
}

/** A failure as the crash reporter gets it: the operation and the status, nothing of the request. */
export class ReportedFailure extends Error {
  override name = 'ReportedFailure'

  constructor(operation: string, error: unknown) {
    const status = statusOf(error)
    const kind = error instanceof RequestError ? error.kind : 'other'
    super(`${operation} failed (${status === undefined ? kind : `status ${status}`})`)
  }
}

/** Records a failure as fatal; the report never names a code, a number, an address or a login. */
export function reportFailure(
  store: ProfileStore,
  operation: string,
  error: unknown,
): Promise<void> {
  return store.mainStore.platform.crashReports
    .recordError(new ReportedFailure(operation, error), { fatal: true, reason: operation })
    .catch(() => {})
}

/**
 * Forgets the account chosen among several matching ones: it belongs to the login it was chosen
 * for, and another customer's login would otherwise reach that account.
 */
export function forgetChosenAccount(store: ProfileStore): void {
  store.customerNumber = ''
  store.customerKey = ''
  store.accountChosenFor = undefined
}

/** Writes of the flow after an await, as one named action of the store. */
export function change(member: string, write: () => void): void {
  runAction('ProfileStore', member, write)
}
