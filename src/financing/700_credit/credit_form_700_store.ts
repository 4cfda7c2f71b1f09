// The 700Credit soft-pull pre-qualification: name and address first; when the bureau finds no
// file ("X") the form also asks for the social security number and is sent again. A final answer
// ends in a dialog and clears the form. The number is a secret: it goes only into the request
// body, is never logged, and is cleared with the form and when the screen closes.
import type { MainStore } from '../../main_store.ts'
import { debugLog } from '../../platform/debug_log.ts'
import { errorKind } from '../../platform/error_kind.ts'
import type { CreditForm700ReqData } from '../../records/credit_form_700_req_data.ts'
import type { CreditForm700SsnReqData } from '../../records/credit_form_700_ssn_req_data.ts'
import type { CloudApiClient } from '../../rest/clients/cloud_api_client.ts'
import { NavigationStates } from '../../shell/navigation/navigation_states.ts'
import { makeAutoStore, runAction } from '../../shell/store.ts'
import { TextController } from '../../shell/utils/text_controller.ts'
import { sayOutcome, sendPlace, type SendPlace } from '../../shell/utils/send_outcome.ts'
import type { ReactNode } from 'react'
import { formAppBar, postFormSend } from '../form_send.ts'
import { FormKey, notEmpty, type CheckResult } from '../form_key.ts'
import { showFinancingAlert } from '../widgets/financing_alert.tsx'
import type { TermsSheet } from '../../shell/utils/terms_sheet.ts'
import { formattedSsn, ssnDigits } from './ssn_formatter.ts'

const CLASS = 'CreditForm700Store'

export const CONGRATULATIONS_TEXT =
  'Congratulations, you have been pre approved for financing! A representative will contact you soon with the full details or feel free to contact the dealership.'
export const THANK_YOU_TEXT =
  'Thank you for submitting your application. A representative from our dealership will be in contact with you shortly. If you have any questions please feel free to contact the dealership directly. Thank you.'
export const TERMS_NOT_ACCEPTED_TEXT = 'Please accept Terms and Conditions'
export const SOMETHING_WENT_WRONG_TEXT = 'Something went wrong! please try later.'

export type CreditForm700Field = 'fullName' | 'address' | 'city' | 'state' | 'zip' | 'ssn'

/** Empty once trimmed, or without a blank anywhere (untrimmed): not a first and a last part. */
function twoParts(text: string, message: string): CheckResult {
  return text.trim() === '' || !text.includes(' ') ? message : undefined
}

function ssnCheck(text: string): CheckResult {
  return notEmpty(text) ?? (ssnDigits(text) === undefined ? 'Please enter a valid SSN' : undefined)
}

export class CreditForm700Store {
  readonly mainStore: MainStore
  readonly _apiClient: CloudApiClient
  state = 'AL'
  disclaimer: boolean | undefined = false
  isPostingData = false
  areTermsAccepted = false
  askForSsn = false
  readonly formKey = new FormKey<CreditForm700Field>(() => this.checks())
  readonly fullNameController = new TextController()
  readonly addressController = new TextController()
  readonly cityController = new TextController()
  readonly stateController = new TextController()
  readonly zipController = new TextController()
  readonly ssnController = new TextController()

  constructor(
    mainStore: MainStore,
    private readonly termsSheet: TermsSheet,
  ) {
    this.mainStore = mainStore
    this._apiClient = mainStore.apiClientProvider.cloudAuthApiClient
    makeAutoStore<CreditForm700Store>(this, CLASS, {
      mainStore: false,
      _apiClient: false,
      formKey: false,
      fullNameController: false,
      addressController: false,
      cityController: false,
      stateController: false,
      zipController: false,
      ssnController: false,
    })
  }

  private checks(): Partial<Record<CreditForm700Field, CheckResult>> {
    return {
      fullName: twoParts(this.fullNameController.text, 'Please provide first and last name'),
      address: twoParts(this.addressController.text, 'Please enter a valid full address'),
      city: notEmpty(this.cityController.text),
      state: notEmpty(this.stateController.text),
      zip: notEmpty(this.zipController.text),
      // The number's field takes part only while it is shown.
      ...(this.askForSsn ? { ssn: ssnCheck(this.ssnController.text) } : {}),
    }
  }

  /** The request as the relay reads it: the texts as typed, the number as "XXX-XX-XXXX". */
  private request(): CreditForm700ReqData | CreditForm700SsnReqData {
    const base = {
      NAME: this.fullNameController.text,
      ADDRESS: this.addressController.text,
      CITY: this.cityController.text,
      STATE: this.stateController.text,
      ZIP: this.zipController.text,
    }
    if (!this.askForSsn) return base
    const digits = ssnDigits(this.ssnController.text)
    if (digits === undefined)
      throw new Error('CreditForm700Store: the number did not pass its check')
    return { ...base, SSN: formattedSsn(digits) }
  }

  /** Sends the form; completes once the answer has been handled, and never fails. */
  async post700Credit(): Promise<void> {
    if (this.isPostingData) return
    this.isPostingData = true
    const place = sendPlace(this.mainStore)
    try {
      if (!this.areTermsAccepted) {
        void this._showAlert('Attention', TERMS_NOT_ACCEPTED_TEXT)
        return
      }
      if (!this.formKey.validate()) return
      const answer = await this._apiClient.creditForm700(this.request())
      runAction(CLASS, 'post700Credit', () => this.takeAnswer(answer.statShortCode, place))
    } catch (error) {
      // The error's text forms hold verb, path and status only, never the request's body.
      debugLog(`CreditForm700Store: not sent (${errorKind(error)})`)
      // Every failure, whatever its status (none when the network is down), is said.
      this.sayResult(place, 'Attention', SOMETHING_WENT_WRONG_TEXT)
    } finally {
      runAction(CLASS, 'post700Credit', () => {
        this.isPostingData = false
      })
    }
  }

  private takeAnswer(code: string | undefined, place: SendPlace): void {
    if (code === 'A') {
      this.sayResult(place, 'Congratulations', CONGRATULATIONS_TEXT)
      this.reset700CreditData()
    } else if (code === 'F' || code === 'D' || (code === 'X' && this.askForSsn)) {
      this.sayResult(place, 'Thank you', THANK_YOU_TEXT)
      this.reset700CreditData()
    } else if (code === 'X') {
      // Only the form asks for the number: a customer who has left it hears nothing.
      this.askForSsn = true
    } else {
      // An answer without a known result did not take the application: the form stays to send again.
      this.sayResult(place, 'Attention', SOMETHING_WENT_WRONG_TEXT)
    }
  }

  /** The result dialog on the form; a toast of its text where the customer has gone meanwhile. */
  private sayResult(place: SendPlace, title: string, text: string): void {
    sayOutcome(this.mainStore, place, () => void this._showAlert(title, text), text)
  }

  /** Clears the whole form, the terms' tick and the number's block included. */
  reset700CreditData(): void {
    this.fullNameController.clear()
    this.addressController.clear()
    this.cityController.clear()
    this.stateController.clear()
    this.ssnController.clear()
    this.state = 'AL'
    this.zipController.clear()
    this.disclaimer = false
    this.areTermsAccepted = false
    this.askForSsn = false
    this.formKey.reset()
  }

  /** The screen closes: the number leaves the app's memory with it. */
  clearSsn(): void {
    this.ssnController.clear()
  }

  toggleTermsAccepted(): void {
    this.areTermsAccepted = !this.areTermsAccepted
    if (this.areTermsAccepted) {
      void this.mainStore.analyticsStore.postEvent(
        '700_credit',
        '',
        'button_press',
        '700_credit',
        'privacy_policy_accepted',
      )
    }
  }

  /** The configured 700Credit terms in their sheet. */
  async showPrivacyPolicyModal(): Promise<void> {
    await this.termsSheet(true)
  }

  /**
   * The result dialog; its "OK" only closes it. After a failure the customer stays on the form
   * as typed, to send it again: opening home there would switch tabs and drop the form.
   */
  async _showAlert(title: string, text: string): Promise<void> {
    await showFinancingAlert(this.mainStore, title, text)
  }

  postAnalytics(): void {
    postFormSend(this.mainStore, '700credit-form-send')
  }

  getAppBar(actions: readonly ReactNode[]): ReactNode {
    return formAppBar(this.mainStore, NavigationStates.N700_CREDIT, actions)
  }

  toString(): string {
    return [
      `state: ${this.state}`,
      `disclaimer: ${String(this.disclaimer ?? null)}`,
      `isPostingData: ${this.isPostingData}`,
      `areTermsAccepted: ${this.areTermsAccepted}`,
      `askForSsn: ${this.askForSsn}`,
    ].join('\n')
  }
}
