// The service request's texts and operations, loaded with the scheduling pages (see SsStore): the
// offered services and the recipient from the location's service department, the e-mail's text,
// the pickers, the analytics events, the send with its dialog and the submission.
import { createElement } from 'react'
import type { Department } from '../../records/config_records.ts'
import type { Location } from '../../records/location.ts'
import { debugLog } from '../../platform/debug_log.ts'
import { errorKind } from '../../platform/error_kind.ts'
import { logFirebaseAnalyticEvent } from '../../shell/analytics/firebase_analytics.ts'
import {
  NavigationStates,
  NavigationStatesExtension,
} from '../../shell/navigation/navigation_states.ts'
import { runAction } from '../../shell/store.ts'
import { AlertDialog } from '../../shell/utils/widgets/alert_dialog.tsx'
import { showToast } from '../../shell/utils/widgets/toast.tsx'
import { serviceDateText } from './service_date_text.ts'
import type { SsStore } from './ss_store.ts'

const CLASS = 'SsStore'

/** English keys, translated only when shown. */
export const DATE_TIME_OPTIONS = [
  'At the next best date & time',
  'On a specific date',
  'On a specific date & time',
] as const

/** Written in English whatever the language. */
export const NEXT_BEST_DATE_TIME = 'Next best date & time'
export const SEND_FAILED_MESSAGE = 'Error occurred. Please try again.'
const ROUTE = 'service'

function location(store: SsStore): Location | undefined {
  return store.mainStore.locationStore.currentLocation
}

/** The first department whose type is exactly "service" (the case counts). */
function serviceDepartment(store: SsStore): Department | undefined {
  return location(store)?.departments?.find((department) => department.type === 'service')
}

/** The names the location's service department offers, as configured. */
export function services(store: SsStore): string[] {
  // Split as configured: a blank after a comma stays, two commas give an empty name.
  return serviceDepartment(store)?.services?.split(',') ?? []
}

/** The service department's address, else the location's main address. */
export function servicesDepartmentEmail(store: SsStore): string {
  const fallback = location(store)?.mainEmail ?? ''
  // Present but empty still counts: the department's own address is the one written.
  return serviceDepartment(store)?.emailAddress ?? fallback
}

export function profileName(store: SsStore): string {
  return store.mainStore.profileName
}

export function profilePhone(store: SsStore): string {
  return store.mainStore.phone
}

export function profileEmail(store: SsStore): string {
  return store.mainStore.email
}

/** No picture source exists; read, it makes an observer follow the profile. */
export function profileImage(store: SsStore): string {
  void store.mainStore.profileStore.profile
  return ''
}

/** The three time options, translated, in index order. */
export function localizedDateTimeOptions(store: SsStore): string[] {
  return DATE_TIME_OPTIONS.map((option) => store.translationStore.translate(option))
}

/** The plain-text e-mail: each line ends with a line break, the first one empty. */
export function scheduleServiceRequestMessage(store: SsStore): string {
  const t = (english: string) => store.translationStore.translate(english)
  const vehicle = store.selectedVehicle?.vehicle
  const index = store.dateTimeOptionIndex
  let when = NEXT_BEST_DATE_TIME
  if (index !== 0) {
    const date = store.serviceDate
    if (date === undefined) throw new Error('the request has no service date')
    when = serviceDateText(date, index)
  }
  const lines = [
    '',
    t('Customer Service Request Details'),
    `${t('Name: ')}${profileName(store)}`,
    `${t('Phone: ')}${profilePhone(store)}`,
    `${t('Email: ')}${profileEmail(store)}`,
    '',
    `${t('Vehicle: ')}${vehicle?.year ?? ''}, ${vehicle?.make ?? ''} ${vehicle?.model ?? ''}`,
    t('Selected Services:'),
    ...store.selectedServices,
    t(store.needLoaner ? 'Loaner requested' : 'Loaner not requested'),
    `${t('Service Date: ')}${when}`,
    `${t('Notes: ')}${store.notes ?? ''}`,
  ]
  return lines.map((line) => `${line}\n`).join('')
}

/** Pushes the state with this store as the page's store. */
export async function navigate(store: SsStore, state: NavigationStates): Promise<void> {
  await store.mainStore.navStore.pushPage(state, store)
}

function setServiceDate(store: SsStore, member: string, date: Date): void {
  runAction(CLASS, member, () => {
    store.serviceDate = date
  })
}

/** The date picker at the request's date; its choice becomes the date. */
export function pickDate(store: SsStore): void {
  void store.mainStore.navStore.pushDatePicker(store.serviceDate ?? new Date(), (date) =>
    setServiceDate(store, 'pickDate', date),
  )
}

export function pickDateTime(store: SsStore): void {
  void store.mainStore.navStore.pushDateTimePicker(store.serviceDate ?? new Date(), (date) =>
    setServiceDate(store, 'pickDateTime', date),
  )
}

function postEvent(store: SsStore, state: NavigationStates, parameters: string): void {
  const name = NavigationStatesExtension.name(state)
  void store.mainStore.analyticsStore.postEvent(name, ROUTE, 'button_press', name, parameters)
}

/** The event of leaving the start screen. */
export function cancel(store: SsStore): void {
  // The service list's state names the event, as the dealer's reports expect.
  postEvent(store, NavigationStates.SS_SELECT_SERVICE, 'cancel')
}

/** The event of a change of the loaner switch. */
export function loanerAnalyticsEvent(store: SsStore): void {
  postEvent(store, NavigationStates.SERVICE_SUMMARY, 'loaner')
}

function setSending(store: SsStore, sending: boolean): void {
  runAction(CLASS, 'sendServiceEmail', () => {
    store.isSendingMessage = sending
  })
}

/** Sends the request by e-mail; true when it was sent (its dialog then has closed). */
export async function sendServiceEmail(store: SsStore): Promise<boolean> {
  const mainStore = store.mainStore
  const t = (english: string) => store.translationStore.translate(english)
  setSending(store, true)
  try {
    await mainStore.apiClientProvider.cloudProfileApiClient.sendEmailMessage({
      to: servicesDepartmentEmail(store),
      subject: t('Customer Schedule Service Request'),
      textBody: scheduleServiceRequestMessage(store),
    })
  } catch (error) {
    debugLog(`SsStore: service request not sent (${errorKind(error)})`)
    setSending(store, false)
    showToast(t(SEND_FAILED_MESSAGE), { long: true })
    return false
  }
  const navStore = mainStore.navStore
  await navStore.pushModalDialog<void>((close) =>
    createElement(AlertDialog, {
      title: t('Schedule Service'),
      message: t('Your service request has been sent.'),
      actions: [
        {
          label: 'OK',
          testId: 'serviceSentOk',
          onPress: () => {
            close()
            void navStore.changeBasePage(NavigationStates.HOMESCREEN)
          },
        },
      ],
    }),
  )
  void logFirebaseAnalyticEvent(mainStore, 'service_scheduled')
  setSending(store, false)
  return true
}

/** Sends the request and, once it went out, empties it; one send at a time. */
export async function onSubmit(store: SsStore): Promise<void> {
  // One tap sends one e-mail: a tap while a send runs is not a second request.
  if (store.isSendingMessage) return
  const t = (english: string) => store.translationStore.translate(english)
  postEvent(store, NavigationStates.SERVICE_SUMMARY, t('appointment created'))
  const sent = await sendServiceEmail(store)
  // A failed request stays, so that the customer can send it again.
  if (!sent) return
  runAction(CLASS, 'onSubmit', () => {
    store.selectedVehicle = undefined
    store.selectedServices.splice(0)
    store.dateTimeOptionIndex = -1
    store.serviceDate = undefined
    store.needLoaner = false
    store.notes = undefined
  })
}

/** The observables, one per line, in the order of the fields. */
export function requestText(store: SsStore): string {
  const value = (v: unknown) => (v === undefined ? 'null' : String(v))
  return `${[
    `selectedVehicle: ${store.selectedVehicle === undefined ? 'null' : 'DMSVehicleStore'}`,
    `isServicesLoading: ${store.isServicesLoading}`,
    `selectedServices: [${store.selectedServices.join(', ')}]`,
    `dateTimeOptionIndex: ${store.dateTimeOptionIndex}`,
    `serviceDate: ${store.serviceDate === undefined ? 'null' : store.serviceDate.toISOString()}`,
    `needLoaner: ${store.needLoaner}`,
    `notes: ${value(store.notes)}`,
    `isSendingMessage: ${store.isSendingMessage}`,
  ].join(',\n')}\n    `
}
