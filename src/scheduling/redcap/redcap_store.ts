// One valet pick-up request, living with the screen that made it: the pick-up address typed into
// the need-a-ride form, its check against the valet service's range, its place from the Places
// service (a sheet of suggestions, then the chosen one's point), the loaner wish, and for an
// XTime slot the pick-up times offered, the check of one and the trip's booking.
import { observable } from 'mobx'
import { createElement, type ReactNode } from 'react'
import type { MainStore } from '../../main_store.ts'
import type { LoadState } from '../../shell/utils/load_state.ts'
import { DateTime } from '../../records/date_time.ts'
import type { AvailableAppointment } from '../../records/available_appointments_data.ts'
import type { Predictions } from '../../records/places_search_resp_data.ts'
import type { RedcapCustomerLocation } from '../../records/redcap_customer_location.ts'
import type { RedcapTimeValidationRespData } from '../../records/redcap_time_validation_resp_data.ts'
import type { RedcapTripBookingRespData } from '../../records/redcap_trip_booking_resp_data.ts'
import type { CloudApiClient } from '../../rest/clients/cloud_api_client.ts'
import type { GoogleMapsClient } from '../../rest/clients/google_maps_client.ts'
import { debugLog } from '../../platform/debug_log.ts'
import { errorKind } from '../../platform/error_kind.ts'
import {
  NavigationStates,
  NavigationStatesExtension,
} from '../../shell/navigation/navigation_states.ts'
import { makeAutoStore, runAction } from '../../shell/store.ts'
import { TextController } from '../../shell/utils/text_controller.ts'
import { showToast } from '../../shell/utils/widgets/toast.tsx'
import { FormKey } from './form_key.ts'
import { addressOfPlace } from './place_address.ts'
import { PlacePickerSheet } from './place_picker_sheet.tsx'
import { redcapDayStart, redcapText, splitTimes, type RedcapTime } from './redcap_time.ts'

const CLASS = 'RedcapStore'

/** Shown as written, black on white. */
export const OUT_OF_RANGE_MESSAGE = 'This address is out of the service range'

export class RedcapStore {
  readonly mainStore: MainStore
  readonly _redcapApiClient: CloudApiClient
  readonly _mapsClient: GoogleMapsClient
  readonly formKey = new FormKey()
  readonly streetController = new TextController()
  readonly cityController = new TextController()
  readonly stateController = new TextController()
  readonly zipController = new TextController()
  /** Kept with the form; no request carries the notes. */
  readonly driverNotesController = new TextController()
  /** Offers that reach the dealership before the appointment, as received. */
  readonly timesBeforeAppointment: RedcapTime[] = []
  /** The first two offers that reach it at or after the appointment. */
  readonly timesAfterAppointment: RedcapTime[] = []
  /** The times' last load, and the slot it was for ("Try again" loads that slot's again). */
  timesLoad: LoadState | undefined = undefined
  timesSlot: AvailableAppointment | undefined = undefined

  lat: number | undefined = undefined
  lng: number | undefined = undefined
  /** The range check runs. */
  isValidatingAddress = false
  /** The Places key, suggestion or details lookup runs. */
  isSubmittingForm = false
  hasLoaner = false
  selectedPrediction: Predictions | undefined = undefined
  isValidationRunning = false
  /** The pick-up to book; set by the caller. */
  selectedRedcapTime: RedcapTime | undefined = undefined

  constructor(mainStore: MainStore) {
    this.mainStore = mainStore
    const clients = mainStore.apiClientProvider
    this._redcapApiClient = clients.redcapApiClient
    this._mapsClient = clients.googleMapsClient
    makeAutoStore<RedcapStore>(this, CLASS, {
      mainStore: false,
      _redcapApiClient: false,
      _mapsClient: false,
      formKey: false,
      streetController: false,
      cityController: false,
      stateController: false,
      zipController: false,
      driverNotesController: false,
      // The offers are observed, so a list on screen shows times that arrive after it was drawn.
      timesBeforeAppointment: observable.shallow,
      timesAfterAppointment: observable.shallow,
      timesSlot: observable.ref,
      selectedPrediction: observable.ref,
      selectedRedcapTime: observable.ref,
    })
  }

  /** The typed address, trimmed, with the looked-up point (null before one is known). */
  get customerLocation(): RedcapCustomerLocation {
    const location: RedcapCustomerLocation = {
      streetAddress: this.streetController.text.trim(),
      city: this.cityController.text.trim(),
      state: this.stateController.text.trim(),
      zip: this.zipController.text.trim(),
    }
    if (this.lat !== undefined) location.lat = this.lat
    if (this.lng !== undefined) location.lng = this.lng
    return location
  }

  private set(member: string, change: () => void): void {
    runAction(CLASS, member, change)
  }

  private locationId(): number {
    const id = this.mainStore.locationStore.currentLocation?.id
    if (id === undefined) throw new Error('no current location')
    return id
  }

  /** The range check; an address in range goes on to its suggestions. */
  async validateRedcapAddress(): Promise<void> {
    if (this.isValidatingAddress) return
    this.isValidatingAddress = true
    let found: boolean
    try {
      // The zip as typed: the client sends it as one path segment and refuses an empty one.
      const dealers = await this._redcapApiClient.geoSearch(this.zipController.text, {
        location_id: this.locationId(),
      })
      found = dealers.length > 0
    } catch (error) {
      debugLog(`RedcapStore: dealer search failed (${errorKind(error)})`)
      found = false
    }
    this.set('validateRedcapAddress', () => {
      this.isValidatingAddress = false
      // In the same turn, so a busy view shows no gap between the two.
      if (found) void this.loadPlaces()
    })
    if (!found) this._showAddressValidationError()
  }

  /** Checks the form, then asks for suggestions for the typed address once. */
  async loadPlaces(): Promise<void> {
    if (!this.formKey.validate()) return
    if (this.isSubmittingForm) return
    this.isSubmittingForm = true
    try {
      const key = await this.mainStore.getGoogleApiKey()
      if (key === undefined) throw new Error('no Places key')
      const place = this.customerLocation
      const input = `${[place.streetAddress, place.city, place.state, place.zip].join(', ')}, USA`
      const answer = await this._mapsClient.getPlacesSearchData(key, input)
      this.set('loadPlaces', () => {
        this.isSubmittingForm = false
        const predictions = answer.predictions
        if (predictions !== undefined && predictions.length > 0) {
          this._showPlacePickerBottomSheet(predictions)
        }
      })
    } catch (error) {
      debugLog(`RedcapStore: no suggestions (${errorKind(error)})`)
      this.set('loadPlaces', () => {
        this.isSubmittingForm = false
      })
    }
  }

  _showPlacePickerBottomSheet(predictions: readonly Predictions[]): void {
    const navStore = this.mainStore.navStore
    void navStore.pushModalBottomSheet(
      () =>
        createElement(PlacePickerSheet, {
          predictions,
          onPick: (prediction: Predictions) => {
            this.set('_showPlacePickerBottomSheet', () => {
              this.selectedPrediction = prediction
            })
            void this._submitNeedARideForm(prediction.place_id ?? '')
            void navStore.popPage()
          },
        }),
      { backgroundColor: 'transparent' },
    )
  }

  /**
   * The chosen place's point and address. The form stays: closing it, as if a ride had been
   * arranged, dropped the address while nothing was booked.
   */
  async _submitNeedARideForm(placeId: string): Promise<void> {
    if (this.isSubmittingForm || placeId === '') return
    this.isSubmittingForm = true
    try {
      const key = await this.mainStore.getGoogleApiKey()
      if (key === undefined) throw new Error('no Places key')
      const answer = await this._mapsClient.getPlacesDetailsData(key, placeId)
      const point = answer.result?.geometry?.location
      const address = addressOfPlace(answer.result)
      this.set('_submitNeedARideForm', () => {
        this.isSubmittingForm = false
        if (point === undefined) return
        this.lat = point.lat
        this.lng = point.lng
        if (address.street !== undefined) this.streetController.setText(address.street)
        if (address.city !== undefined) this.cityController.setText(address.city)
        if (address.state !== undefined) this.stateController.setText(address.state)
        if (address.zip !== undefined) this.zipController.setText(address.zip)
      })
    } catch (error) {
      debugLog(`RedcapStore: no place details (${errorKind(error)})`)
      this.set('_submitNeedARideForm', () => {
        this.isSubmittingForm = false
      })
    }
  }

  _showAddressValidationError(): void {
    showToast(OUT_OF_RANGE_MESSAGE, { long: true, textColor: '#000', backgroundColor: '#fff' })
  }

  toggleHasLoaner(): void {
    this.hasLoaner = !this.hasLoaner
    if (!this.hasLoaner) return
    const name = NavigationStatesExtension.name(NavigationStates.NEED_A_RIDE)
    void this.mainStore.analyticsStore.postEvent(name, name, 'button_press', name, 'has_a_loaner')
  }

  /** The web page of `NavStore.url`, which the caller sets first. */
  async navigate(): Promise<void> {
    await this.mainStore.navStore.pushPage(NavigationStates.URL, this)
  }

  getAppBar(actions: readonly ReactNode[]): ReactNode {
    return this.mainStore.navStore.getAppBar(NavigationStates.REDCAP_TIMES, {
      overrideActions: actions,
    })
  }

  /** The offers of the slot's day, split around the slot. */
  async loadRedcapAvailableTimes(slot: AvailableAppointment): Promise<void> {
    this.timesBeforeAppointment.splice(0)
    this.timesAfterAppointment.splice(0)
    this.timesLoad = 'loading'
    this.timesSlot = slot
    try {
      const appointment = DateTime.parse(slot.appointmentDateTimeLocal ?? '')
      if (appointment === undefined) throw new Error('no slot time')
      const offers = await this._redcapApiClient.getRedcapAvailableTimes({
        location_id: String(this.locationId()),
        startTime: redcapDayStart(appointment),
        customerLocation: this.customerLocation,
        hasLoaner: this.hasLoaner,
      })
      this.set('loadRedcapAvailableTimes', () => {
        splitTimes(offers, appointment, {
          before: this.timesBeforeAppointment,
          after: this.timesAfterAppointment,
        })
        this.timesLoad = 'loaded'
      })
    } catch (error) {
      debugLog(`RedcapStore: no pick-up times (${errorKind(error)})`)
      this.set('loadRedcapAvailableTimes', () => {
        this.timesLoad = 'failed'
      })
    }
  }

  /** The check of one pick-up time; none while another check runs or when it fails. */
  async validateRedcapTime(time: RedcapTime): Promise<RedcapTimeValidationRespData | undefined> {
    if (this.isValidationRunning) return undefined
    this.isValidationRunning = true
    try {
      const answer = await this._redcapApiClient.validateRedcapTime({
        location_id: String(this.locationId()),
        pickupTime: redcapText(time.pickupTime),
        hasLoaner: this.hasLoaner,
        customerLocation: this.customerLocation,
      })
      return answer
    } catch {
      return undefined
    } finally {
      this.set('validateRedcapTime', () => {
        this.isValidationRunning = false
      })
    }
  }

  /** Books `selectedRedcapTime` for the slot; a `tripId` in the answer means booked. */
  async bookRedcapTrip(slot: AvailableAppointment): Promise<RedcapTripBookingRespData | undefined> {
    try {
      const pickup = this.selectedRedcapTime
      if (pickup === undefined) throw new Error('no pick-up time chosen')
      const appointment = DateTime.parse(slot.appointmentDateTimeLocal ?? '')
      if (appointment === undefined) throw new Error('no slot time')
      const profile = this.mainStore.profileStore.profile
      if (profile === undefined) throw new Error('a booking needs a profile')
      const place = this.customerLocation
      return await this._redcapApiClient.bookRedcapTrip({
        location_id: String(this.locationId()),
        pickupTime: redcapText(pickup.pickupTime),
        appointmentDateTime: redcapText(appointment),
        hasLoaner: this.hasLoaner,
        customerLocation: place,
        customer: {
          firstName: profile.firstName,
          lastName: profile.lastName,
          email: profile.email,
          phoneNumber: profile.phone,
          address: { ...place },
        },
      })
    } catch (error) {
      debugLog(
        `RedcapStore: trip not booked (${error instanceof Error ? error.message : errorKind(error)})`,
      )
      return undefined
    }
  }
}
