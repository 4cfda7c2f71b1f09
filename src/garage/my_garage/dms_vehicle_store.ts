// One vehicle of the garage, as the garage screens share it: the wrapped record, the controllers
// of the add, edit and mileage forms, the mileage check, the last-service date, the free-form
// properties, the photo slots, the appointment lists and the DMS history's row stores. Saving
// lives in dms_vehicle_saving.ts, the photos and appointments in dms_vehicle_images.ts. The class
// arrives with the garage's operations, which build its stores.
import { observable } from 'mobx'
import type { MainStore } from '../../main_store.ts'
import type { LoadState } from '../../shell/utils/load_state.ts'
import type { CloudApiClient } from '../../rest/clients/cloud_api_client.ts'
import { DateTime } from '../../records/date_time.ts'
import type { DmsVehicle } from '../../records/dms_vehicle.ts'
import type { RedcapAppointmentRespData } from '../../records/redcap_appointment_resp_data.ts'
import type { Appointment } from '../../records/xtime_appointment_resp_data.ts'
import type { JsonValue } from '../../records/json.ts'
import { encodeJson } from '../../records/json.ts'
import { debugLog } from '../../platform/debug_log.ts'
import { makeAutoStore } from '../../shell/store.ts'
import { TextController } from '../../shell/utils/text_controller.ts'
import { DVServiceItemStore, OpenTrackServiceItemStore } from '../dms/service_item_stores.ts'
import * as images from './dms_vehicle_images.ts'
import type { ImageSlot } from './dms_vehicle_images.ts'
import * as saving from './dms_vehicle_saving.ts'

const CLASS = 'DMSVehicleStore'

/** A text that is a whole number, read as one; any other text counts as 0. */
export function wholeNumberOf(text: string): number {
  return /^[+-]?\d+$/.test(text) ? Number(text) : 0
}

/** The calendar date of a day as "yyyy-MM-dd", in local time. */
export function localDateText(date: Date): string {
  return DateTime.local(date).toDateText()
}

export class DMSVehicleStore {
  readonly mainStore: MainStore
  /** Changed in place by the forms; replaced whole by the answer to an update. */
  vehicle: DmsVehicle
  /** The cloud client with the login: the vehicle's own requests. */
  readonly apiClient: CloudApiClient
  /** The client of the scheduler relays: the RedCap trips and the XTime appointments. */
  readonly _redcapApiClient: CloudApiClient
  readonly vinController: TextController
  readonly nameController: TextController
  readonly yearController: TextController
  readonly makeController: TextController
  readonly modelController: TextController
  readonly mileageController: TextController
  readonly estimatedAnnualMileageController: TextController
  readonly lastServiceDateController: TextController
  /** The photo slots: the photos in the backend's order, then the add tile (none) under ten. */
  imageList: ImageSlot[] = [undefined]
  /** The date at which the last-service-date picker opens. */
  lastServiceDatePickerValue: Date = new Date()
  /** The photos are loading (the appointment lists load beside them, each on its own). */
  isLoadingImages = false
  /** A picked photo is being uploaded and registered, or a photo removed. */
  isUploadingOrDeletingImage = false
  /** A save (creation, update or mileage) runs. */
  isSaving = false
  /** The customer's RedCap trips (the same for every vehicle). */
  redCapAppointments: RedcapAppointmentRespData[] = []
  /** The vehicle's XTime appointments at the current location. */
  xTimeAppointments: Appointment[] = []
  /** The two lists' last loads: a failed one is told, not shown as no appointments. */
  redcapLoad: LoadState | undefined = undefined
  xtimeLoad: LoadState | undefined = undefined
  /** One row store per DealerVault repair order, in the record's order. */
  dvServiceItems: DVServiceItemStore[]
  /** One row store per OpenTrack repair order. */
  openTrackServiceItems: OpenTrackServiceItemStore[]
  /** The mileage as typed in the mileage form. */
  newMileage: string | undefined
  /**
   * The backend's answer once this new vehicle has been created: a later save goes on from it
   * instead of creating the vehicle a second time.
   */
  created: DmsVehicle | undefined = undefined

  constructor(vehicle: DmsVehicle, mainStore: MainStore) {
    this.vehicle = vehicle
    this.mainStore = mainStore
    this.apiClient = mainStore.apiClientProvider.cloudAuthApiClient
    this._redcapApiClient = mainStore.apiClientProvider.redcapApiClient
    this.vinController = new TextController(vehicle.vin ?? '')
    this.nameController = new TextController(vehicle.name ?? '')
    this.yearController = new TextController(vehicle.year ?? '')
    this.makeController = new TextController(vehicle.make ?? '')
    this.modelController = new TextController(vehicle.model ?? '')
    const reading = vehicle.odometerReading ?? '0'
    this.mileageController = new TextController(reading)
    this.newMileage = reading
    this.estimatedAnnualMileageController = new TextController(vehicle.estimatedAnnualMileage ?? '')
    // The stored date as the backend gave it (its own zone), else today.
    this.lastServiceDateController = new TextController(
      vehicle.lastServiceDate?.toDateText() ?? localDateText(new Date()),
    )
    this.dvServiceItems = (vehicle.dealerVaultServiceHistory ?? []).map(
      (entry) => new DVServiceItemStore(entry),
    )
    this.openTrackServiceItems = (vehicle.opentrackServiceHistory ?? []).map(
      (entry) => new OpenTrackServiceItemStore(entry),
    )
    makeAutoStore<DMSVehicleStore>(this, CLASS, {
      vehicle: observable.ref,
      mainStore: false,
      apiClient: false,
      _redcapApiClient: false,
      vinController: false,
      nameController: false,
      yearController: false,
      makeController: false,
      modelController: false,
      mileageController: false,
      estimatedAnnualMileageController: false,
      lastServiceDateController: false,
      imageList: observable.shallow,
      lastServiceDatePickerValue: observable.ref,
      redCapAppointments: observable.shallow,
      xTimeAppointments: observable.shallow,
      dvServiceItems: observable.shallow,
      openTrackServiceItems: observable.shallow,
      created: false,
    })
  }

  /** Never saved: the backend has given it no id. */
  get isNew(): boolean {
    return this.vehicle.id === undefined
  }

  /** A new vehicle, or one the dealer's system does not keep (DealerVault or OpenTrack). */
  get isVinEditable(): boolean {
    return this.isNew || !(this.vehicle.isDealervault === true || this.vehicle.isOpentrack === true)
  }

  /** Empty while the typed reading is at least the stored one; nothing bounds it from above. */
  get mileageError(): string {
    const stored = this.vehicle.odometerReading ?? '0'
    if (wholeNumberOf(this.newMileage ?? '0') >= wholeNumberOf(stored)) return ''
    const translate = (text: string) => this.mainStore.translationStore.translate(text)
    // Without a stored reading the least is 0, and the message says so.
    return `${translate('Must be at least')} ${stored} ${translate('miles')}`
  }

  get currentMileageHint(): string {
    const previous = this.mainStore.translationStore.translate('Previous:')
    return `${previous} ${this.vehicle.odometerReading ?? '0'}`
  }

  get isValidMileage(): boolean {
    return this.mileageError === ''
  }

  /** The signed addresses of the photos, in slot order; the add tile and unsigned photos left out. */
  get images(): string[] {
    return this.imageList.flatMap((slot) =>
      slot?.signedUrl === undefined || slot.signedUrl === '' ? [] : [slot.signedUrl],
    )
  }

  /** Reloads the photo slots, the RedCap trips and the XTime appointments, side by side. */
  loadVehicleImages(): Promise<void> {
    return images.loadVehicleImages(this)
  }

  /** Picks a photo, uploads it and puts it in the add tile's place. */
  onAddImageClicked(position: number): Promise<void> {
    return images.onAddImageClicked(this, position)
  }

  /** Deletes the photo of the slot on the backend, then drops the slot. */
  onRemoveImage(position: number): Promise<void> {
    return images.onRemoveImage(this, position)
  }

  _loadRedcapAppointment(): Promise<void> {
    return images.loadRedcapAppointment(this)
  }

  _loadXtimeAppointment(): Promise<void> {
    return images.loadXtimeAppointment(this)
  }

  dvToggleExpanded(position: number): void {
    this.dvServiceItems[position]?.toggle()
  }

  otToggleExpanded(position: number): void {
    this.openTrackServiceItems[position]?.toggle()
  }

  /** Creates the wrapped vehicle on the backend, then shows it in the garage. */
  onNewVehicleAdded(): Promise<void> {
    return saving.onNewVehicleAdded(this)
  }

  /** Reloads the garage and selects the created vehicle, then goes on. */
  afterVehicleAdded(created: DmsVehicle): Promise<boolean> {
    return saving.afterVehicleAdded(this, created)
  }

  /** Sends the wrapped vehicle's changes. */
  updateVehicle(): Promise<void> {
    return saving.updateVehicle(this)
  }

  /** The answer becomes the record; then the form is left. */
  afterUpdateVehicle(updated: DmsVehicle): void {
    saving.afterUpdateVehicle(this, updated)
  }

  /** Sends the mileage, the annual mileage and the last-service date. */
  saveMileageHistory(): Promise<void> {
    return saving.saveMileageHistory(this)
  }

  updateMileage(text: string): void {
    this.newMileage = text
  }

  updateAnnualMileage(text: string): void {
    this.vehicle.estimatedAnnualMileage = text
  }

  /** The last-service date's picker, without bounds. */
  showDatePicker(): void {
    void this.mainStore.navStore.pushDatePicker(this.lastServiceDatePickerValue, (date) =>
      this.setOdometerUpdateDate(date),
    )
  }

  /** Sets the last-service date (the odometer's date is set by the mileage save). */
  setOdometerUpdateDate(date: Date): void {
    this.lastServiceDatePickerValue = date
    this.lastServiceDateController.setText(localDateText(date))
    this.vehicle.lastServiceDate = DateTime.local(date)
  }

  /**
   * Puts back the record as it was before the edit form changed it, with the form's fields:
   * what was not saved must not show on the vehicle's screens nor go out with a booking.
   */
  discardEdits(record: DmsVehicle): void {
    this.vehicle = record
    this.vinController.setText(record.vin ?? '')
    this.nameController.setText(record.name ?? '')
    this.yearController.setText(record.year ?? '')
    this.makeController.setText(record.make ?? '')
    this.modelController.setText(record.model ?? '')
  }

  vehiclePropertyChanged(value: string, key: string): void {
    debugLog(`${value}, ${key}`)
    this.vehicle.additionalProperties ??= {}
    this.vehicle.additionalProperties[key] = value
  }

  /** The property's text; a value of another kind as its JSON text, none as the empty text. */
  vehiclePropertyValue(key: string): string {
    const value: JsonValue | undefined = this.vehicle.additionalProperties?.[key]
    if (value === undefined || value === null) return ''
    return typeof value === 'string' ? value : encodeJson(value)
  }

  /** The observable and computed values, one per line, for the debug log. */
  toString(): string {
    return [
      `imageList: ${this.imageList.length}`,
      `lastServiceDatePickerValue: ${this.lastServiceDatePickerValue.toISOString()}`,
      `isLoadingImages: ${this.isLoadingImages}`,
      `isUploadingOrDeletingImage: ${this.isUploadingOrDeletingImage}`,
      `isSaving: ${this.isSaving}`,
      `redCapAppointments: ${this.redCapAppointments.length}`,
      `xTimeAppointments: ${this.xTimeAppointments.length}`,
      `dvServiceItems: ${this.dvServiceItems.length}`,
      `openTrackServiceItems: ${this.openTrackServiceItems.length}`,
      `newMileage: ${this.newMileage ?? 'null'}`,
      `isNew: ${this.isNew}`,
      `isVinEditable: ${this.isVinEditable}`,
      `mileageError: ${this.mileageError}`,
      `currentMileageHint: ${this.currentMileageHint}`,
      `isValidMileage: ${this.isValidMileage}`,
    ].join('\n')
  }
}
