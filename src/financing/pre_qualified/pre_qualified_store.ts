// The Get Prequalified form: name, address, city, state and ZIP code with a disclaimer flag, sent
// to the legacy service's 700Credit intake. It shows no result: a sent form is cleared, a failed
// send keeps everything as typed.
import type { MainStore } from '../../main_store.ts'
import { debugLog } from '../../platform/debug_log.ts'
import { errorKind } from '../../platform/error_kind.ts'
import type { PreQualifiedReqData } from '../../records/pre_qualified_req_data.ts'
import { NavigationStates } from '../../shell/navigation/navigation_states.ts'
import { makeAutoStore, runAction } from '../../shell/store.ts'
import { TextController } from '../../shell/utils/text_controller.ts'
import { showOutcomeToast, showSendFailed } from '../../shell/utils/send_outcome.ts'
import { LEAD_SENT_MESSAGE } from '../../shell/utils/widgets/lead_sent_dialog.tsx'
import type { ReactNode } from 'react'
import { formAppBar, postFormSend } from '../form_send.ts'
import { FormKey, notEmpty } from '../form_key.ts'

const CLASS = 'PreQualifiedStore'

/**
 * Each entry is both the option shown and the `State` value sent, so changing a spelling changes
 * the request. The order is the dropdown's.
 */
export const US_STATES: readonly string[] = [
  'ALABAMA',
  'ALASKA',
  'ARIZONA',
  'ARKANSAS',
  'CALIFORNIA',
  'COLORADO',
  'CONNECTICUT',
  'DELAWARE',
  'FLORIDA',
  'GEORGIA',
  'HAWAII',
  'IDAHO',
  'ILLINOIS',
  'INDIANA',
  'IOWA',
  'KANSAS',
  'KENTUCKY',
  'LOUISIANA',
  'MAINE',
  'MARYLAND',
  'MASSACHUSETTS',
  'MICHIGAN',
  'MINNESOTA',
  'MISSISSIPPI',
  'MISSOURI',
  'MONTANA',
  'NEBRASKA',
  'NEVADA',
  'NEW HAMPSHIRE',
  'NEW JERSEY',
  'NEW MEXICO',
  'NEW YORK',
  'NORTH CAROLINA',
  'NORTH DAKOTA',
  'OHIO',
  'OKLAHOMA',
  'OREGON',
  'PENNSYLVANIA',
  'RHODE ISLAND',
  'SOUTH CAROLINA',
  'SOUTH DAKOTA',
  'TENNESSEE',
  'TEXAS',
  'UTAH',
  'VERMONT',
  'VIRGINIA',
  'WASHINGTON',
  'WEST VIRGINIA',
  'WISCONSIN',
  'WYOMING',
]

/**
 * The fields that can get a message. State and disclaimer have no check, so an unticked disclaimer
 * does not stop a send.
 */
export type PreQualifiedField = 'fullName' | 'address' | 'city' | 'zip'

export class PreQualifiedStore {
  readonly states = US_STATES
  readonly mainStore: MainStore
  /**
   * Must be an entry of `US_STATES`, because the dropdown shows a value outside its options as
   * blank.
   */
  state = 'ALABAMA'
  disclaimer: boolean | undefined = false
  isPostingData = false
  /**
   * The checks sit in a closure that runs at `validate()`. The controllers are initialized below
   * this field, so reading them right here would find them undefined. Only blankness is tested: "
   * " gets the message, any other text passes.
   */
  readonly formKey = new FormKey<PreQualifiedField>(() => ({
    fullName: notEmpty(this.fullNameController.text),
    address: notEmpty(this.addressController.text),
    city: notEmpty(this.cityController.text),
    zip: notEmpty(this.zipController.text),
  }))
  readonly fullNameController = new TextController()
  readonly addressController = new TextController()
  readonly cityController = new TextController()
  readonly zipController = new TextController()

  constructor(mainStore: MainStore) {
    this.mainStore = mainStore
    // The members marked false are references that stay the same for the store's life, so there is
    // no change to observe in them; `formKey` makes its own `errors` observable. State, disclaimer
    // and the sending flag stay with the automatic setup.
    makeAutoStore<PreQualifiedStore>(this, CLASS, {
      states: false,
      mainStore: false,
      formKey: false,
      fullNameController: false,
      addressController: false,
      cityController: false,
      zipController: false,
    })
  }

  /**
   * Takes the text without comparing it to `US_STATES`; it is sent as given.
   */
  changeState(state: string): string {
    this.state = state
    return state
  }

  changeDisclaimer(value: boolean | undefined): boolean | undefined {
    this.disclaimer = value
    return value
  }

  /** The request: texts as typed, the typed city included, the disclaimer as text. */
  private request(): PreQualifiedReqData {
    // Texts go out untrimmed although the checks trim: "Taylor Brooks " passes and keeps its last
    // blank. An undefined disclaimer becomes the text "null", false becomes "false". `FulLName` is
    // the key as the request body carries it, so its spelling must stay.
    return {
      Zip: this.zipController.text,
      State: this.state,
      Address: this.addressController.text,
      Disclaimer: String(this.disclaimer ?? null),
      FulLName: this.fullNameController.text,
      City: this.cityController.text,
    }
  }

  /** Sends the form and says how it went; never fails to its caller. A failure keeps the form. */
  async postPreQualified(): Promise<void> {
    // No await stands between this test and the next line, so two calls in a row cannot both get
    // through.
    if (this.isPostingData) return
    this.isPostingData = true
    try {
      // Returning from inside the try still runs the finally block, so a form with a blank field
      // does not stay marked as sending.
      if (!this.formKey.validate()) return
      await this.mainStore.apiClientProvider.apiClient.postPreQualifiedData(
        this.mainStore.customerId,
        'A',
        this.request(),
      )
      // After an await the code runs outside the action that started it, so the changes are
      // wrapped in one of their own. The reset comes only after the client call has succeeded,
      // which is what keeps a failed form intact.
      runAction(CLASS, 'postPreQualified', () => this.resetPreQualifiedData())
      showOutcomeToast(this.mainStore, LEAD_SENT_MESSAGE)
    } catch (error) {
      debugLog(`PreQualifiedStore: not sent (${errorKind(error)})`)
      showSendFailed(this.mainStore)
    } finally {
      // Reached by all three ways out: blank field, success and failure. If the flag stayed true,
      // the veil would remain and the guard at the top would turn away each later send.
      runAction(CLASS, 'postPreQualified', () => {
        this.isPostingData = false
      })
    }
  }

  /**
   * Repeats the starting values of the fields above; the two must be kept in step. The sending
   * flag is left out because `postPreQualified` clears it itself. The last step also drops the
   * messages, so the emptied fields do not show errors.
   */
  resetPreQualifiedData(): void {
    this.fullNameController.clear()
    this.addressController.clear()
    this.cityController.clear()
    this.state = 'ALABAMA'
    this.zipController.clear()
    this.disclaimer = false
    this.formKey.reset()
  }

  postAnalytics(): void {
    postFormSend(this.mainStore, 'credit-form-send')
  }

  /** The bar carries the 700Credit screen's title, as configured. */
  getAppBar(actions: readonly ReactNode[]): ReactNode {
    return formAppBar(this.mainStore, NavigationStates.N700_CREDIT, actions)
  }

  /**
   * Leaves out the name, address, city and ZIP code, so they do not end up wherever this text is
   * printed.
   */
  toString(): string {
    return [
      `state: ${this.state}`,
      `disclaimer: ${String(this.disclaimer ?? null)}`,
      `isPostingData: ${this.isPostingData}`,
    ].join('\n')
  }
}
