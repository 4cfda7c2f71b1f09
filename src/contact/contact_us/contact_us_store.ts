// The store of the contact page and of the four lead forms: the chosen department and its
// action rows, the texts a form collects, the test drive's moment and the sending flag. A lead
// leaves as an e-mail whose body is an ADF document (adf_lead.ts), posted to the backend, which
// mails it to the department. A store lives as long as the page or view that made it.
import { observable } from 'mobx'
import { createElement, type ReactNode } from 'react'
import type { MainStore } from '../../main_store.ts'
import type { Department } from '../../records/config_records.ts'
import type { EmailMessageReqData } from '../../records/email_message_req_data.ts'
import type { StaffFavorite } from '../../records/favorite_staff_model.ts'
import { debugLog } from '../../platform/debug_log.ts'
import { errorKind } from '../../platform/error_kind.ts'
import { logFirebaseAnalyticEvent } from '../../shell/analytics/firebase_analytics.ts'
import { dialPhoneNumber } from '../../shell/helpers/dial_phone_number.ts'
import { hideKeyboard } from '../../shell/helpers/hide_keyboard.ts'
import { AppBarTitle } from '../../shell/frame/nav_app_bar.tsx'
import {
  getStateForType,
  NavigationStates,
  NavigationStatesExtension as States,
} from '../../shell/navigation/navigation_states.ts'
import { newRowStore, screenRow } from '../../shell/navigation/screen_properties.ts'
import { makeAutoStore, runAction } from '../../shell/store.ts'
import { TextController } from '../../shell/utils/text_controller.ts'
import { showLeadSentDialog } from '../../shell/utils/widgets/lead_sent_dialog.tsx'
import { sendPlace, showSendFailed, type SendPlace } from '../../shell/utils/send_outcome.ts'
import type { StaffStore } from '../staff/staff_store.ts'
import { adfDocument, formatTestDriveDateTime } from './adf_lead.ts'
import { showHoursSheet } from './hours_sheet.tsx'
import { allDepartmentsOf, menuRowsFor, type MenuRow } from './department_menu_map.ts'

const CLASS = 'ContactUsStore'
export const APPLICATION_ID = 'com.zentrikmotors.zentrik'
/** The title and subject of Send Feedback about a vehicle; the subject goes out as written. */
export const EMAIL_US = 'Email Us'
const CONTACT_US = States.name(NavigationStates.CONTACT_US)

/** The four lead forms: their backend analytics type and parameters, and their lead event. */
export const LEAD_FORMS = {
  [NavigationStates.GET_QUOTE]: {
    type: 'get_quote',
    parameters: 'get_quote-form-send',
    lead: 'get_a_quote_lead_generated',
  },
  [NavigationStates.TEST_DRIVE]: {
    type: 'test_drive',
    parameters: 'test-drive-form-send',
    lead: 'test_drive_lead_generated',
  },
  [NavigationStates.ORDER_PART]: {
    type: 'order-part',
    parameters: 'order-part-send',
    lead: 'order_part_lead_generated',
  },
  [NavigationStates.EMAIL]: {
    type: 'send-feedback',
    parameters: 'send-feedback-send',
    lead: 'send_feedback_lead_generated',
  },
} as const

export type LeadForm = keyof typeof LEAD_FORMS

export interface ContactUsStoreOptions {
  /** The Order a Part form's store: its lead carries the part in its comments. */
  readonly ordersPart?: boolean
}

function nonEmpty(text: string | undefined): string | undefined {
  return text === undefined || text === '' ? undefined : text
}

function logged(what: string): (error: unknown) => void {
  return (error) => debugLog(`ContactUsStore: ${what} (${errorKind(error)})`)
}

export class ContactUsStore {
  readonly mainStore: MainStore
  readonly staffStore: StaffStore
  readonly ordersPart: boolean
  selectedDepartment: Department | undefined = undefined
  selectedMenus: readonly MenuRow[] = []
  isSendingMessage = false
  /** Set once a vehicle was handed in; the forms then show it instead of the three inputs. */
  showVehicleField = false
  selectedDateTime: Date = new Date()
  readonly dateTimeController = new TextController()
  readonly yearController = new TextController()
  readonly makeController = new TextController()
  readonly modelController = new TextController()
  readonly partController = new TextController()
  readonly commentController = new TextController()

  constructor(mainStore: MainStore, staffStore: StaffStore, options: ContactUsStoreOptions = {}) {
    this.mainStore = mainStore
    this.staffStore = staffStore
    this.ordersPart = options.ordersPart ?? false
    makeAutoStore<ContactUsStore>(this, CLASS, {
      ordersPart: false,
      mainStore: false,
      staffStore: false,
      selectedDepartment: observable.ref,
      selectedMenus: observable.ref,
      selectedDateTime: observable.ref,
      dateTimeController: false,
      yearController: false,
      makeController: false,
      modelController: false,
      partController: false,
      commentController: false,
      allDepartments: false,
      favoritedStaff: false,
      messageBodyXML: false,
      _year: false,
      _make: false,
      _model: false,
      _contactUsRoute: false,
    })
    runAction(CLASS, 'constructor', () => {
      this.selectedDepartment = this.allDepartments[0]
      this.selectedMenus = menuRowsFor(this.selectedDepartment?.type)
    })
    // The first contact store (or the staff directory) starts the one load of the staff.
    if (!staffStore.loaded) {
      void staffStore.loadStaff()
      runAction('StaffStore', 'loaded', () => {
        staffStore.loaded = true
      })
    }
  }

  /** The Main department of the current location, then its departments; a new list each read. */
  get allDepartments(): Department[] {
    return allDepartmentsOf(this.mainStore.locationStore.currentLocation)
  }

  // ---- the form ------------------------------------------------------------------------------

  /** The vehicle the lead is about, shown read-only by the forms from now on. */
  setVehicleData(year: string, make: string, model: string): void {
    this.yearController.setText(year)
    this.makeController.setText(make)
    this.modelController.setText(model)
    this.showVehicleField = true
  }

  /** The date-and-time picker on the current moment; a confirmed choice fills the field. */
  pickTestDriveDateTime(): void {
    void this.mainStore.navStore.pushDateTimePicker(this.selectedDateTime, (value) =>
      this.setTestDriveDateTime(value),
    )
  }

  setTestDriveDateTime(value: Date): void {
    this.selectedDateTime = value
    this.dateTimeController.setText(formatTestDriveDateTime(value))
  }

  startLoading(): void {
    this.isSendingMessage = true
  }

  stopLoading(): void {
    this.isSendingMessage = false
  }

  /** The favourite the leads name: the only one, else the first of "Sales", else the first. */
  get favoritedStaff(): StaffFavorite | undefined {
    const list = this.staffStore.favoriteStaffList
    if (list.length <= 1) return list[0]
    return list.find((member) => member.department === 'Sales') ?? list[0]
  }

  /** The lead's ADF document, from the texts as they are now. */
  get messageBodyXML(): string {
    const mainStore = this.mainStore
    const profileStore = mainStore.profileStore
    // The name fields are filled only by the profile's forms; otherwise the stored profile names.
    const profile = profileStore.profile
    const favourite = this.staffStore.favoriteStaffList.length > 0 ? this.favoritedStaff : undefined
    return adfDocument({
      requestDate: this.dateTimeController.text,
      year: this._year,
      make: this._make,
      model: this._model,
      firstName: nonEmpty(profileStore.firstName) ?? profile?.firstName ?? '',
      lastName: nonEmpty(profileStore.lastName) ?? profile?.lastName ?? '',
      phone: mainStore.phone,
      email: mainStore.email,
      comment: this.commentController.text,
      ...(this.ordersPart ? { part: this.partController.text } : {}),
      locationName: mainStore.locationStore.currentLocation?.name ?? '',
      ...(favourite === undefined
        ? {}
        : {
            attention: {
              firstName: favourite.firstName ?? '',
              lastName: favourite.lastName ?? '',
            },
          }),
      departmentName: this.selectedDepartment?.name ?? '',
    })
  }

  get _year(): string {
    return this.yearController.text
  }

  get _make(): string {
    return this.makeController.text
  }

  get _model(): string {
    return this.modelController.text
  }

  // ---- sending -------------------------------------------------------------------------------

  /** A form's subject: its translated title; "Email Us", as written, for feedback on a vehicle. */
  subjectOf(form: LeadForm): string {
    if (form === NavigationStates.EMAIL && this.showVehicleField) return EMAIL_US
    return screenRow(form)?.describe(this.mainStore).title ?? ''
  }

  /**
   * A form's Send: the analytics event, the keyboard away, the veil, the request (not awaited)
   * and the lead event. A press while a lead of this store is on its way sends nothing more.
   */
  sendLead(form: LeadForm): void {
    if (this.isSendingMessage) return
    const mainStore = this.mainStore
    this.postAnalytics(LEAD_FORMS[form].type)
    hideKeyboard(mainStore)
    this.startLoading()
    void this.sendEmailMessage(this.subjectOf(form))
    void logFirebaseAnalyticEvent(mainStore, LEAD_FORMS[form].lead).catch(logged('lead not logged'))
  }

  /**
   * Posts the lead to the selected department. Done: the veil goes, the success dialog opens and
   * the form is cleared. Failed: the veil goes and the customer is told; the texts stay, so the
   * lead can be sent again.
   */
  async sendEmailMessage(subject: string): Promise<void> {
    const place = sendPlace(this.mainStore)
    const client = this.mainStore.apiClientProvider.cloudProfileApiClient
    const request: EmailMessageReqData = {
      to: this.selectedDepartment?.emailAddress,
      subject,
      textBody: this.messageBodyXML,
    }
    try {
      await client.sendEmailMessage(request)
      this.stopLoading()
      void this._showMyDialog(place)
      this._resetFormData()
    } catch {
      showSendFailed(this.mainStore)
    } finally {
      this.stopLoading()
    }
  }

  /** The backend analytics event of a lead form's Send; another type posts nothing. */
  postAnalytics(type: string): void {
    const form = Object.values(LEAD_FORMS).find((entry) => entry.type === type)
    if (form === undefined) return
    void this.mainStore.analyticsStore.postEvent(
      CONTACT_US,
      this._contactUsRoute,
      'button_press',
      CONTACT_US,
      form.parameters,
    )
  }

  _resetFormData(): void {
    this.selectedDateTime = new Date()
    this.dateTimeController.clear()
    if (!this.showVehicleField) {
      this.yearController.clear()
      this.makeController.clear()
      this.modelController.clear()
    }
    this.partController.clear()
    this.commentController.clear()
  }

  async _showMyDialog(place?: SendPlace): Promise<void> {
    await showLeadSentDialog(this.mainStore, place)
  }

  /** The standard bar of the state; Send Feedback about a vehicle is titled "Email Us". */
  getAppBar(state: NavigationStates, overrideActions?: readonly ReactNode[]): ReactNode {
    const emailUs = state === NavigationStates.EMAIL && this.showVehicleField
    const title = this.mainStore.translationStore.translate(EMAIL_US)
    return this.mainStore.navStore.getAppBar(state, {
      ...(emailUs ? { overrideTitle: createElement(AppBarTitle, null, title) } : {}),
      ...(overrideActions === undefined ? {} : { overrideActions }),
    })
  }

  // ---- the contact page ----------------------------------------------------------------------

  /** Selects the first department of the type (of two of one type, always the first). */
  selectNewDepartment(type: string | undefined): void {
    if (type === this.selectedDepartment?.type) return
    const department = this.allDepartments.find((entry) => entry.type === type)
    if (department === undefined) return
    this.selectedDepartment = department
    this.selectedMenus = menuRowsFor(department.type)
  }

  /** A department row's action: dial, directions, the hours sheet, or the screen of the type. */
  onMenuClicked(type: string): void {
    const mainStore = this.mainStore
    void logFirebaseAnalyticEvent(mainStore, `contact_us_${type}`).catch(logged('event not logged'))
    const department = this.selectedDepartment
    const event = (label: string, parameters: string) =>
      void mainStore.analyticsStore.postEvent(
        CONTACT_US,
        this._contactUsRoute,
        'button_press',
        label,
        parameters,
      )
    if (type === 'phone') {
      event('dial_phone_number', 'Dial Phone number')
      dialPhoneNumber(mainStore, department?.phoneNumber ?? '').catch(logged('call not placed'))
      return
    }
    if (type === 'directions') {
      event(CONTACT_US, 'Get Direction')
      mainStore.platform.launchers
        .openMaps(department?.address ?? '')
        .catch(logged('maps not opened'))
      return
    }
    if (type === 'hours' && department?.hours !== undefined) {
      showHoursSheet(mainStore, department)
      return
    }
    const state = getStateForType(type)
    if (state === undefined) return
    // Only Send Feedback works on the department chosen here; every other row gets its row's own
    // store (the quote form's is a new contact store, on the Main department).
    const store = state === NavigationStates.EMAIL ? this : newRowStore(state, mainStore)
    void mainStore.navStore.pushPage(state, store)
  }

  /** Today's line of the selected department's hours (Monday the first line); empty for none. */
  getTodayOpeningHours(): string {
    const hours = this.selectedDepartment?.hours
    if (hours === undefined || hours === '') return ''
    const mondayFirst = (new Date().getDay() + 6) % 7
    const line = hours.split('\n')[mondayFirst] ?? ''
    debugLog(line)
    return line
  }

  get _contactUsRoute(): string | undefined {
    return screenRow(NavigationStates.CONTACT_US)?.describe(this.mainStore).route
  }

  toString(): string {
    return [
      `selectedDepartment: ${this.selectedDepartment?.name ?? 'null'}`,
      `selectedMenus: ${this.selectedMenus.map((row) => row.type).join(', ')}`,
      `isSendingMessage: ${this.isSendingMessage}`,
      `showVehicleField: ${this.showVehicleField}`,
      `selectedDateTime: ${this.selectedDateTime.toISOString()}`,
    ].join('\n')
  }
}

/** A new store of the current location's Main department; what the rows of the forms hand out. */
export function newContactUsStore(mainStore: MainStore): ContactUsStore {
  return new ContactUsStore(mainStore, mainStore.staffStore)
}
