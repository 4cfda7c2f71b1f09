// One XTime booking, shared by its three screens and ending with them: the garage vehicle, the
// services and advisors the dealer's scheduler offers for it, the ticks, the day and slot, and the
// booking. Every XTime call goes through the cloud API's relay.
import { observable } from 'mobx'
import { createElement, type ReactNode } from 'react'
import type { MainStore } from '../../main_store.ts'
import type { DMSVehicleStore } from '../../garage/my_garage/dms_vehicle_store.ts'
import type { DmsVehicle } from '../../records/dms_vehicle.ts'
import type { Advisor, Service, ServiceListData } from '../../records/service_list_data.ts'
import type {
  AvailableAppointment,
  AvailableAppointmentsData,
} from '../../records/available_appointments_data.ts'
import type { AppointmentBookingReqData } from '../../records/appointment_booking_req_data.ts'
import { debugLog } from '../../platform/debug_log.ts'
import { errorKind } from '../../platform/error_kind.ts'
import { applicationId } from '../../settings.ts'
import { logFirebaseAnalyticEvent } from '../../shell/analytics/firebase_analytics.ts'
import {
  NavigationStates,
  NavigationStatesExtension,
} from '../../shell/navigation/navigation_states.ts'
import { makeAutoStore, runAction } from '../../shell/store.ts'
import type { LoadState } from '../../shell/utils/load_state.ts'
import { AlertDialog } from '../../shell/utils/widgets/alert_dialog.tsx'
import WarningRounded from '@mui/icons-material/WarningRounded'
import { IconMessageDialog } from './xtime_dialogs.tsx'
import { localDay, slotDate } from './xtime_time.ts'
import { onDemand } from '../../platform/on_demand.ts'

/**
 * The store's label, given to makeAutoStore and to each runAction call in this class.
 */
const CLASS = 'XTimeStore'

/**
 * The import runs when the dialog is first asked for, so showSubmissionDialog has to await the
 * module before it can draw anything.
 */
const resultDialog = onDemand('Booking result dialog', () => import('./xtime_result_dialog.tsx'), {
  kind: 'view',
})
/** Sent as the advisor when the customer picked none. */
export const NO_ADVISOR_ID = '999999999'
/**
 * 86,400,000 ms. It measures elapsed time, not calendar days, so a sum across a daylight saving
 * change lands on another clock hour.
 */
const DAY_MS = 24 * 60 * 60 * 1000

export class XTimeStore {
  readonly mainStore: MainStore
  searchTerm = ''
  /**
   * The location id as text, as the relay calls take it. While it is undefined, neither services
   * nor slots are requested.
   */
  currentLocation: string | undefined
  selectedAdvisor: Advisor | undefined = undefined
  additionalComment: string | undefined = undefined
  selectedVehicle: DmsVehicle | undefined
  /**
   * Drives the busy state only. It goes back to false on success and on failure alike, so the
   * outcome has to be read from servicesLoad.
   */
  isServiceLoading = false
  /** The services request's outcome; a failed one is not a vehicle without services. */
  servicesLoad: LoadState | undefined = undefined
  /**
   * The array itself stays for the store's whole life. Its contents are swapped with splice, so a
   * view that holds the array keeps seeing the current rows.
   */
  readonly services: Service[] = []
  readonly advisors: Advisor[] = []
  readonly selectedServices: Service[] = []
  isAvailableAppointmentsLoading = false
  /** The slots request's outcome; a failed one is not a day without slots. */
  slotsLoad: LoadState | undefined = undefined
  readonly availableAppointments: AvailableAppointment[] = []
  selectedAppointment: AvailableAppointment | undefined = undefined
  /**
   * Starts as today, so slots can be requested before the date picker has ever been opened.
   * Undefined means no day, and then _askAppointments sends nothing.
   */
  selectedDayOfTheWeek: Date | undefined = new Date()
  isSmsConsentAccepted = false
  isBookingRequestRunning = false

  constructor(mainStore: MainStore) {
    this.mainStore = mainStore
    // Read once: a later change of the garage selection or the location does not reach this store.
    this.selectedVehicle = mainStore.myGarageStore.selectedVehicle?.vehicle
    const id = mainStore.locationStore.currentLocation?.id
    this.currentLocation = id === undefined ? undefined : String(id)
    // In MobX, shallow tracks which items a list holds and ref tracks only reassignment, so the
    // records themselves stay plain objects. changeSelectedServices relies on that, because it
    // finds a service by identity. A change inside a record does not redraw a view.
    makeAutoStore<XTimeStore>(this, CLASS, {
      services: observable.shallow,
      advisors: observable.shallow,
      mainStore: false,
      selectedAdvisor: observable.ref,
      selectedVehicle: observable.ref,
      selectedServices: observable.shallow,
      availableAppointments: observable.shallow,
      selectedAppointment: observable.ref,
      selectedDayOfTheWeek: observable.ref,
    })
  }

  private t(english: string): string {
    return this.mainStore.translationStore.translate(english)
  }

  /**
   * Walks every maker's locations and collects the upper-cased names of the makers that list the
   * current location, in the order of the app data. It reads the location store live, unlike
   * currentLocation, which was copied in the constructor. Without a current location the list is
   * empty.
   */
  get currentLocationBrands(): (string | undefined)[] {
    const id = this.mainStore.locationStore.currentLocation?.id
    const brands: (string | undefined)[] = []
    for (const maker of this.mainStore.dataManager.appData?.manufacturers ?? []) {
      for (const entry of maker.locations ?? []) {
        if (id !== undefined && entry.id === id) brands.push(maker.name?.toUpperCase())
      }
    }
    return brands
  }

  /**
   * Splits the make at blanks, so a two-word make gives two terms. Both sides of the brand
   * comparison are upper-cased, which makes it ignore case.
   */
  get selectedVehicleBrandTerms(): string[] {
    const make = this.selectedVehicle?.make
    return make === undefined ? [] : make.toUpperCase().split(' ')
  }

  /**
   * Compares only the first brand of the location with the words of the vehicle's make. No
   * location, no brand or no vehicle counts as a mismatch. The result decides whether the alert is
   * shown and which request body the booking sends.
   */
  get vehicleAndLocationBrandMatch(): boolean {
    const first = this.currentLocationBrands[0]
    return first !== undefined && this.selectedVehicleBrandTerms.includes(first)
  }

  get garageVehicleList(): DMSVehicleStore[] {
    return this.mainStore.myGarageStore.vehicles
  }

  /**
   * An empty search term is contained in every name, so it lets the whole list through. A service
   * without a name is matched as an empty text and drops out as soon as something is typed.
   */
  get filteredServices(): Service[] {
    const term = this.searchTerm.toLowerCase()
    return this.services.filter((s) => (s.serviceName ?? '').toLowerCase().includes(term))
  }

  /**
   * The blank between the names is always written, so a missing profile gives a single blank and
   * not an empty text.
   */
  get customerName(): string {
    const profile = this.mainStore.profileStore.profile
    return `${profile?.firstName ?? ''} ${profile?.lastName ?? ''}`
  }

  /**
   * Builds the body shared by both kinds of booking; the two getters below differ only in VIN,
   * year and comment. Services are copied field by field, so anything else on the record stays out
   * of the request. Without a chosen advisor, NO_ADVISOR_ID is sent.
   */
  private _request(vin: string | undefined, year: string | undefined, comment: string) {
    const profile = this.mainStore.profileStore.profile
    const request: AppointmentBookingReqData = {
      bundleIdentifier: applicationId,
      locationId: this.currentLocation,
      vin,
      year,
      appointmentDateTimeLocal: this.selectedAppointment?.appointmentDateTimeLocal,
      firstName: profile?.firstName,
      lastName: profile?.lastName,
      emailAddress: profile?.email,
      phoneNumber: profile?.phone,
      comment,
      advisorId: this.selectedAdvisor?.advisorId ?? NO_ADVISOR_ID,
      services: this.selectedServices.map((s) => ({
        serviceName: s.serviceName,
        opcode: s.opcode,
        price: s.price,
        comment: s.comment,
      })),
    }
    return request
  }

  /**
   * Used when the brands match: the VIN identifies the vehicle, so the year is left out.
   */
  get standardReqData(): AppointmentBookingReqData {
    return this._request(this.selectedVehicle?.vin, undefined, this.additionalComment ?? '')
  }

  /**
   * Used when the brands differ: the VIN is left out and the vehicle is described in the comment
   * instead. With the comment "Noise", year "2021", make "Acme" and model "One", the text sent is
   * "Noise 2021 Acme One". A missing part still keeps its blank.
   */
  get brandMismatchReqData(): AppointmentBookingReqData {
    const v = this.selectedVehicle
    const description = [v?.year, v?.make, v?.model].map((p) => p ?? '').join(' ')
    const comment =
      this.additionalComment === undefined
        ? description
        : `${this.additionalComment} ${description}`
    return this._request(undefined, v?.year, comment)
  }

  selectVehicleFromDropdown(vehicle: DmsVehicle | undefined): void {
    this.resetAllData()
    // Must come after resetAllData, which clears the vehicle, and before the brand check and the
    // request, which both read it.
    this.selectedVehicle = vehicle
    if (!this.vehicleAndLocationBrandMatch) this._showVehicleBrandMismatchAlert(vehicle)
    this._loadServices()
  }

  /** "Try again" after a failed services request. */
  reloadServices(): void {
    this._loadServices()
  }

  /**
   * Sets the busy state at once and lets the answer arrive later through _applyServices. Because
   * getServices is async, an error thrown while it prepares the call also arrives as a rejection
   * and ends the busy state.
   */
  private _loadServices(): void {
    this.isServiceLoading = true
    this.servicesLoad = 'loading'
    // A failed request ends the busy state, so that the customer can choose again.
    this.getServices().then(
      (answer) => this._applyServices(answer),
      (error: unknown) => {
        debugLog(`XTimeStore: services not loaded (${errorKind(error)})`)
        this._applyServices(undefined, true)
      },
    )
  }

  async getServices(): Promise<ServiceListData | undefined> {
    const location = this.currentLocation
    const vehicle = this.selectedVehicle
    // With nothing to ask for, the answer is undefined and not an error, so _loadServices records
    // it as loaded and leaves the lists as they were.
    if (location === undefined || vehicle === undefined) return undefined
    return this.mainStore.apiClientProvider.cloudAuthApiClient.getServices(
      location,
      vehicle.vin ?? '',
    )
  }

  _applyServices(answer: ServiceListData | undefined, failed = false): void {
    this.stopLoading()
    this.servicesLoad = failed ? 'failed' : 'loaded'
    const services = answer?.services
    // An empty or failed answer leaves both lists untouched, advisors included. After resetAllData
    // they are already empty; after a plain reload the earlier rows remain.
    if (services === undefined || services.length === 0) return
    this.services.splice(0, this.services.length, ...services)
    this.advisors.splice(0, this.advisors.length, ...(answer?.advisors ?? []))
  }

  _showVehicleBrandMismatchAlert(vehicle: DmsVehicle | undefined): void {
    const navStore = this.mainStore.navStore
    const make = (vehicle?.make ?? '').toUpperCase()
    const brand = this.currentLocationBrands[0] ?? ''
    void navStore.pushModalDialog<void>(() =>
      createElement(AlertDialog, {
        title: this.t('Attention!'),
        message: `${this.t('You are scheduling your ')}${make}${this.t(' vehicle at a ')}${brand}${this.t(' service center. Are you sure you want to continue?')}`,
        actions: [
          {
            label: this.t('Yes'),
            testId: 'xtimeBrandYes',
            onPress: () => {
              // Closes the alert first, so that the busy state set by the load shows on the page
              // beneath it. The press happens outside any store action, hence the runAction.
              void navStore.popPage()
              runAction(CLASS, '_showVehicleBrandMismatchAlert', () => this._loadServices())
            },
          },
          {
            label: this.t('Change Location'),
            testId: 'xtimeBrandChangeLocation',
            onPress: () => void navStore.pushPage(NavigationStates.CHANGE_LOCATION),
          },
          {
            label: this.t('Cancel'),
            testId: 'xtimeBrandCancel',
            onPress: () => void navStore.popPage(),
          },
        ],
      }),
    )
  }

  startLoading(): void {
    this.isServiceLoading = true
  }

  stopLoading(): void {
    this.isServiceLoading = false
  }

  changeSearchTerm(term: string): void {
    this.searchTerm = term
  }

  /**
   * Removal goes by object identity, so the caller must pass the very object from the services
   * list, not a copy. Unticking a service that is not in the list does nothing.
   */
  changeSelectedServices(service: Service, ticked: boolean): void {
    if (ticked) {
      this.selectedServices.push(service)
      return
    }
    const index = this.selectedServices.indexOf(service)
    if (index >= 0) this.selectedServices.splice(index, 1)
  }

  /**
   * Clears what depends on the vehicle and empties the lists in place. The search term, the
   * comment, the chosen day, the SMS consent and the location are kept.
   */
  resetAllData(): void {
    this.selectedVehicle = undefined
    this.services.splice(0)
    this.selectedServices.splice(0)
    this.availableAppointments.splice(0)
    this.advisors.splice(0)
    this.selectedAdvisor = undefined
    this.selectedAppointment = undefined
  }

  /**
   * Hands this store to the next page, which is how the screens work on the same booking.
   */
  async navigate(state: NavigationStates): Promise<void> {
    await this.mainStore.navStore.pushPage(state, this)
  }

  showVehicleSelectionWarningPopup(): void {
    void this.mainStore.navStore.pushModalDialog<void>(() =>
      createElement(IconMessageDialog, {
        icon: createElement(WarningRounded, { sx: { fontSize: 40 } }),
        title: this.t('Warning'),
        message: this.t(
          'Please make sure to select a vehicle and at least one service before proceeding',
        ),
      }),
    )
  }

  getAppBar(state: NavigationStates, actions: readonly ReactNode[]): ReactNode {
    return this.mainStore.navStore.getAppBar(state, { overrideActions: actions })
  }

  // Free slots

  loadAvailableAppointments(): void {
    this.isAvailableAppointmentsLoading = true
    this.slotsLoad = 'loading'
    void this._askAppointments().then(
      (answer) => this._applyAppointments(answer),
      (error: unknown) => {
        debugLog(`XTimeStore: slots not loaded (${errorKind(error)})`)
        this._applyAppointments(undefined, true)
      },
    )
  }

  _applyAppointments(answer: AvailableAppointmentsData | undefined, failed = false): void {
    this.isAvailableAppointmentsLoading = false
    this.slotsLoad = failed ? 'failed' : 'loaded'
    // Cleared before the answer is looked at, so a failed request or an empty day never leaves
    // another day's slots on show.
    this.availableAppointments.splice(0)
    const slots = answer?.availableAppointments
    if (slots !== undefined) this.availableAppointments.push(...slots)
  }

  /** The slots of the day, or none when the request failed (the screen loads through `_askAppointments`). */
  async getAvailableAppointments(): Promise<AvailableAppointmentsData | undefined> {
    try {
      return await this._askAppointments()
    } catch (error) {
      debugLog(`XTimeStore: slots not loaded (${errorKind(error)})`)
      return undefined
    }
  }

  /** The slots of the day; none when there is nothing to ask for; a failure rejects. */
  async _askAppointments(): Promise<AvailableAppointmentsData | undefined> {
    const location = this.currentLocation
    const vehicle = this.selectedVehicle
    const day = this.selectedDayOfTheWeek
    if (location === undefined || vehicle === undefined || day === undefined) return undefined
    // One comma-separated text in the order of ticking: opcodes "A1" and "B2" give "A1,B2". A
    // service without an opcode leaves an empty place between the commas.
    const opcode = this.selectedServices.map((s) => s.opcode ?? '').join(',')
    // Serves as both start and end, so one request covers one local day: December 16, 2026 is
    // asked as "2026-12-16" twice.
    const date = localDay(day)
    return this.mainStore.apiClientProvider.cloudAuthApiClient.getAvailableAppointments(location, {
      vin: vehicle.vin ?? '',
      opcode,
      startDate: date,
      endDate: date,
    })
  }

  datePicker(): void {
    runAction(CLASS, 'datePicker', () => {
      // The old slots go before the picker opens, so none of them can be chosen for a day that is
      // about to change.
      this.availableAppointments.splice(0)
      this.isAvailableAppointmentsLoading = true
    })
    const now = new Date()
    // The picker's range runs from now to 90 times 24 hours later.
    const last = new Date(now.getTime() + 90 * DAY_MS)
    // Filled by the picker's callback and read once the picker's promise resolves. If the callback
    // has not run by then, the day becomes undefined and the load that follows ends without a
    // request.
    let picked: Date | undefined
    void this.mainStore.navStore
      .pushDatePicker(this.selectedDayOfTheWeek ?? now, (date) => (picked = date), {
        minTime: now,
        maxTime: last,
      })
      .then(() =>
        runAction(CLASS, 'datePicker', () => {
          this.selectedDayOfTheWeek = picked
          this.isAvailableAppointmentsLoading = false
          this.loadAvailableAppointments()
        }),
      )
  }

  /**
   * Compares the weekday only. That is enough while the list holds the answer to a request for a
   * single day, as _askAppointments makes it. Slots with an unreadable time yield undefined and
   * are dropped.
   */
  calendarPickedAppointments(day: Date | undefined): AvailableAppointment[] {
    if (day === undefined) return []
    return this.availableAppointments.filter(
      (slot) => slotDate(slot.appointmentDateTimeLocal)?.getDay() === day.getDay(),
    )
  }

  selectAppointmentDateTime(slot: AvailableAppointment): void {
    // Set before the page is pushed, because the booking request takes its time from this field.
    this.selectedAppointment = slot
    void this.navigate(NavigationStates.XTIME_REVIEW)
  }

  // Booking

  selectAdvisor(advisor: Advisor | undefined): void {
    this.selectedAdvisor = advisor
  }

  addAdditionalComment(text: string): void {
    this.additionalComment = text
  }

  toggleSmsConsent(): void {
    this.isSmsConsentAccepted = !this.isSmsConsentAccepted
    // Only switching the consent on is reported to analytics; withdrawing it posts nothing.
    if (!this.isSmsConsentAccepted) return
    const state = NavigationStates.XTIME_APPOINTMENTS
    const name = NavigationStatesExtension.name(state)
    void this.mainStore.analyticsStore.postEvent(
      name,
      'xtime_appointments',
      'button_press',
      name,
      'sms_consent_accepted',
    )
  }

  _showSmsConsentAlert(): void {
    const navStore = this.mainStore.navStore
    void navStore.pushModalDialog<void>(() =>
      createElement(AlertDialog, {
        title: this.t('Attention'),
        message: this.t('Please accept SMS Consent'),
        actions: [{ label: this.t('OK'), onPress: () => void navStore.popPage() }],
      }),
    )
  }

  async bookAppointment(): Promise<void> {
    if (!this.isSmsConsentAccepted) {
      this._showSmsConsentAlert()
      return
    }
    // The overlay takes taps while a request runs; this keeps a quick second tap out as well.
    if (this.isBookingRequestRunning) return
    // Runs before the first await, so a second call already finds the flag set.
    this._setBooking(true)
    await this._submitXtimeAppointment()
  }

  /**
   * Code after an await no longer belongs to the action that started it, so the flag is changed
   * inside an action of its own.
   */
  private _setBooking(running: boolean): void {
    runAction(CLASS, 'bookAppointment', () => {
      this.isBookingRequestRunning = running
    })
  }

  async _submitXtimeAppointment(): Promise<void> {
    let booked: boolean
    try {
      // The body is built inside the try, so an error while building it ends as a failed booking
      // too and the busy flag is still cleared.
      const body = this.vehicleAndLocationBrandMatch
        ? this.standardReqData
        : this.brandMismatchReqData
      const answer = await this.mainStore.apiClientProvider.cloudAuthApiClient.bookAppointment(body)
      // An answer alone is not enough: without an appointment id, or with an empty one, the
      // booking counts as failed.
      booked = (answer.appointmentId ?? '') !== ''
    } catch (error) {
      debugLog(`XTimeStore: booking failed (${errorKind(error)})`)
      booked = false
    }
    // Reached on both paths, because the catch swallows the error. It comes before the dialog, so
    // the busy state does not last until the dialog has been dealt with.
    this._setBooking(false)
    // Only a booking that went through counts as scheduled.
    if (booked) void logFirebaseAnalyticEvent(this.mainStore, 'service_scheduled')
    await this.showSubmissionDialog(booked)
  }

  async showSubmissionDialog(success: boolean): Promise<void> {
    await (await resultDialog.get()).showSubmissionDialog(this, success)
  }

  /** The observables and computed values, one a line, for the debug log. */
  toString(): string {
    // Writes undefined as "null", so an unset value can be told from an empty text in the log.
    const name = (v: unknown) => (v === undefined ? 'null' : String(v))
    return [
      `searchTerm: ${this.searchTerm}`,
      `currentLocation: ${name(this.currentLocation)}`,
      `selectedAdvisor: ${name(this.selectedAdvisor?.advisorName)}`,
      `additionalComment: ${name(this.additionalComment)}`,
      `selectedVehicle: ${name(this.selectedVehicle?.vin)}`,
      `isServiceLoading: ${this.isServiceLoading}`,
      `services: ${this.services.length}`,
      `advisors: ${this.advisors.length}`,
      `selectedServices: ${this.selectedServices.length}`,
      `isAvailableAppointmentsLoading: ${this.isAvailableAppointmentsLoading}`,
      `availableAppointments: ${this.availableAppointments.length}`,
      `selectedAppointment: ${name(this.selectedAppointment?.appointmentDateTimeLocal)}`,
      `selectedDayOfTheWeek: ${name(this.selectedDayOfTheWeek?.toISOString())}`,
      `isSmsConsentAccepted: ${this.isSmsConsentAccepted}`,
      `isBookingRequestRunning: ${this.isBookingRequestRunning}`,
      `vehicleAndLocationBrandMatch: ${this.vehicleAndLocationBrandMatch}`,
    ].join('\n')
  }
}
