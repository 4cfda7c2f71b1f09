// The finance request: six sections of a form whose answers leave the app as one plain-text
// e-mail to the current location's main address. One store per screen; nothing else reaches it.
import { format } from 'date-fns'
import type { MainStore } from '../../main_store.ts'
import { debugLog } from '../../platform/debug_log.ts'
import type { EmailMessageReqData } from '../../records/email_message_req_data.ts'
import { logFirebaseAnalyticEvent } from '../../shell/analytics/firebase_analytics.ts'
import { NavigationStates } from '../../shell/navigation/navigation_states.ts'
import { makeAutoStore, runAction } from '../../shell/store.ts'
import type { TranslationStore } from '../../shell/translation/translation_store.ts'
import { TextController } from '../../shell/utils/text_controller.ts'
import { isEmail } from '../../shell/helpers/is_email.ts'
import { showLeadSentDialog } from '../../shell/utils/widgets/lead_sent_dialog.tsx'
import { sendPlace, showSendFailed, type SendPlace } from '../../shell/utils/send_outcome.ts'
import type { ReactNode } from 'react'
import { formAppBar, postFormSend } from '../form_send.ts'
import { FormKey, notEmpty } from '../form_key.ts'
import { creditFormLeadText, type CreditFormCopy } from './credit_form_lead.ts'

const CLASS = 'CreditFormStore'

/**
 * Serves as the translation key, as the English placeholder and as the value a reset form holds.
 * It stands first in each option set because resetSelections takes the first entry.
 */
export const TAP_FOR_OPTIONS = 'Tap for Options'
/**
 * In date-fns patterns the capital MM is the month, while lower-case mm would be minutes. The
 * second of May 1990 is written "05/02/1990".
 */
export const DATE_OF_BIRTH_FORMAT = 'MM/dd/yyyy'

/**
 * Names both the checks and the errors of the personal section. personalChecks returns a record
 * over this type, so a name added here does not compile until it has a check. The home address is
 * absent because it may stay empty.
 */
export type PersonalField = 'firstName' | 'lastName' | 'phoneNumber' | 'email' | 'dateOfBirth'

export class CreditFormStore {
  readonly translationStore: TranslationStore
  readonly tapForOptions = TAP_FOR_OPTIONS
  /**
   * A set keeps its insertion order, and the dropdowns and resetSelections depend on it. These are
   * the English keys; what is shown and stored comes from localizedOptions.
   */
  readonly residenceTypeOptions: ReadonlySet<string> = new Set([TAP_FOR_OPTIONS, 'Rent', 'Own'])
  readonly yesNoOptions: ReadonlySet<string> = new Set([TAP_FOR_OPTIONS, 'Yes', 'No'])
  readonly tradeInStatusOptions: ReadonlySet<string> = new Set([TAP_FOR_OPTIONS, 'Own', 'Owe'])
  readonly mainStore: MainStore
  isPostingData = false
  /**
   * The selections stay undefined until resetSelections has run, and setData throws while any of
   * the four is. Afterwards they hold the option as shown, not its English key.
   */
  typeDropDownOptionSelected: string | undefined = undefined
  coApplicantDropDownOptionSelected: string | undefined = undefined
  tradeInDropDownOptionSelected: string | undefined = undefined
  tradeInStatusDropDownOptionSelected: string | undefined = undefined
  /**
   * The date the picker opens on. The lead takes the text of dateOfBirthController instead, so
   * assigning this field alone changes nothing that is sent.
   */
  dateOfBirth = new Date()
  /** Only the personal section has checks; the other sections take anything. */
  readonly personalFormKey = new FormKey<PersonalField>(() => this.personalChecks())

  readonly firstNameController = new TextController()
  readonly lastNameController = new TextController()
  readonly phoneNumberController = new TextController()
  readonly emailController = new TextController()
  readonly homeAddressController = new TextController()
  /**
   * Starts with today's date in the same format pickDate writes, matching the initial dateOfBirth.
   */
  readonly dateOfBirthController = new TextController(format(new Date(), DATE_OF_BIRTH_FORMAT))
  readonly timeAtAddressController = new TextController()
  readonly monthlyPaymentController = new TextController()
  readonly desiredTermController = new TextController()
  readonly downPaymentController = new TextController()
  readonly desiredPaymentController = new TextController()
  readonly amountOwedController = new TextController()
  readonly employerController = new TextController()
  readonly occupationController = new TextController()
  readonly monthlyIncomeController = new TextController()
  readonly yearsAtJobController = new TextController()
  readonly employmentPhoneController = new TextController()
  readonly employmentAddressController = new TextController()
  readonly otherIncomeController = new TextController()
  readonly monthlyAmountController = new TextController()

  /** The form as it was when the last send passed its check; what the lead is written from. */
  private copy: CreditFormCopy | undefined = undefined

  constructor(mainStore: MainStore) {
    this.mainStore = mainStore
    this.translationStore = mainStore.translationStore
    // Members marked false stay out of observation. The option sets and controllers are never
    // replaced, so there is no assignment to watch. Since copy is unobserved, messageBody must be
    // a plain getter: a cached value would have no way to notice that setData took a new copy. The
    // second type argument admits the private name copy among the keys.
    makeAutoStore<CreditFormStore, 'copy'>(this, CLASS, {
      translationStore: false,
      tapForOptions: false,
      residenceTypeOptions: false,
      yesNoOptions: false,
      tradeInStatusOptions: false,
      mainStore: false,
      personalFormKey: false,
      firstNameController: false,
      lastNameController: false,
      phoneNumberController: false,
      emailController: false,
      homeAddressController: false,
      dateOfBirthController: false,
      timeAtAddressController: false,
      monthlyPaymentController: false,
      desiredTermController: false,
      downPaymentController: false,
      desiredPaymentController: false,
      amountOwedController: false,
      employerController: false,
      occupationController: false,
      monthlyIncomeController: false,
      yearsAtJobController: false,
      employmentPhoneController: false,
      employmentAddressController: false,
      otherIncomeController: false,
      monthlyAmountController: false,
      copy: false,
      messageBody: false,
      recipient: false,
    })
  }

  /**
   * Expects the text as shown, so a translated option is stored, and later sent, in that language.
   */
  typeDropDownChange(option: string): void {
    this.typeDropDownOptionSelected = option
  }

  coApplicantDropDownChange(option: string): void {
    this.coApplicantDropDownOptionSelected = option
  }

  tradeInDropDownChange(option: string): void {
    this.tradeInDropDownOptionSelected = option
  }

  tradeInStatusDropDownChange(option: string): void {
    this.tradeInStatusDropDownOptionSelected = option
  }

  /** The options as shown: each translated, in order; options that read alike become one. */
  localizedOptions(options: ReadonlySet<string>): Set<string> {
    // The Set keeps the first of several equal texts at its place, so the placeholder stays in
    // front. If "Own" and "Owe" both translate to "Propia", three options become two.
    return new Set([...options].map((option) => this.translationStore.translate(option)))
  }

  isEmail(text: string): boolean {
    // The bare name refers to the imported function, not to this method, so the call does not
    // recurse.
    return isEmail(text)
  }

  /**
   * Whether a selection holds an option rather than the placeholder. Selections hold the text as
   * shown, so the placeholder counts in every language the table has, not only in English.
   */
  isChosen(selection: string): boolean {
    // Needed apart from the table: _resetFormData stores the English literal whatever the
    // language, and the table may have no entry for it.
    if (selection === TAP_FOR_OPTIONS) return false
    // The table maps an English text to its wording per language. With "Toca para ver opciones"
    // listed, that selection counts as no choice, while "Rent" is not among the values and counts
    // as chosen. Without an entry the list is empty, and everything but the English literal is a
    // choice.
    const translated = this.translationStore.masterAppTranslations.translations.get(TAP_FOR_OPTIONS)
    return ![...(translated?.values() ?? [])].includes(selection)
  }

  /** Opens the date-of-birth picker, up to today; a confirmed date is written into the field. */
  pickDate(): void {
    // The picker opens on dateOfBirth, not on what was typed into the field, as typed text is
    // never parsed back. The callback runs later, outside this method's own action, so it wraps
    // its changes in one. The upper limit is read anew at each opening.
    void this.mainStore.navStore.pushDatePicker(
      this.dateOfBirth,
      (date) =>
        runAction(CLASS, 'pickDate', () => {
          // Date and text change together, so the next opening starts from the date the field
          // shows.
          this.dateOfBirth = date
          this.dateOfBirthController.setText(format(date, DATE_OF_BIRTH_FORMAT))
        }),
      { maxTime: new Date() },
    )
  }

  /** Puts the profile's names, phone and e-mail into the contact fields, over what was typed. */
  setProfileData(profileStore: MainStore['profileStore']): void {
    const profile = profileStore.profile
    // A missing profile is an error, whereas a missing name, phone or e-mail within one just
    // empties its field.
    if (profile === undefined) throw new Error('CreditFormStore: no profile to fill the form from')
    this.firstNameController.setText(profile.firstName ?? '')
    this.lastNameController.setText(profile.lastName ?? '')
    this.phoneNumberController.setText(profile.phone ?? '')
    this.emailController.setText(profile.email ?? '')
  }

  /** The four dropdowns back on their placeholder, as shown in the current language. */
  resetSelections(): void {
    // Goes through localizedOptions so that the stored text equals the entry the dropdown
    // displays. It has to run again after a language switch, because a stored text does not
    // translate itself.
    const first = (options: ReadonlySet<string>) => [...this.localizedOptions(options)][0]
    this.typeDropDownOptionSelected = first(this.residenceTypeOptions)
    this.coApplicantDropDownOptionSelected = first(this.yesNoOptions)
    this.tradeInDropDownOptionSelected = first(this.yesNoOptions)
    this.tradeInStatusDropDownOptionSelected = first(this.tradeInStatusOptions)
  }

  private personalChecks(): Record<PersonalField, string | undefined> {
    // The e-mail has one message for both failures: a blank text and "a@b" each give "Must be
    // valid email". Blanks are trimmed for the emptiness test only; isEmail gets the text as
    // typed. Undefined means that a field passed.
    const email = this.emailController.text
    return {
      firstName: notEmpty(this.firstNameController.text),
      lastName: notEmpty(this.lastNameController.text),
      phoneNumber: notEmpty(this.phoneNumberController.text),
      email: email.trim() === '' || !isEmail(email) ? 'Must be valid email' : undefined,
      dateOfBirth: notEmpty(this.dateOfBirthController.text),
    }
  }

  /** Takes the copy of the form that the lead is written from. */
  setData(): void {
    // Narrows a selection to a string and throws if resetSelections was never called. The
    // placeholder passes here; whether it counts as a choice is decided later by isChosen.
    const selection = (value: string | undefined, name: string) => {
      if (value === undefined) throw new Error(`CreditFormStore: no ${name} selection`)
      return value
    }
    // Copies plain strings out of the controllers, so what is typed or cleared afterwards does not
    // alter the text messageBody builds.
    this.copy = {
      firstName: this.firstNameController.text,
      lastName: this.lastNameController.text,
      phoneNumber: this.phoneNumberController.text,
      email: this.emailController.text,
      homeAddress: this.homeAddressController.text,
      dob: this.dateOfBirthController.text,
      type: selection(this.typeDropDownOptionSelected, 'type'),
      timeAtAddress: this.timeAtAddressController.text,
      monthlyPayment: this.monthlyPaymentController.text,
      desiredTerm: this.desiredTermController.text,
      downPayment: this.downPaymentController.text,
      desiredPayment: this.desiredPaymentController.text,
      coApplicant: selection(this.coApplicantDropDownOptionSelected, 'co-applicant'),
      tradeIn: selection(this.tradeInDropDownOptionSelected, 'trade-in'),
      tradeInStatus: selection(this.tradeInStatusDropDownOptionSelected, 'trade-in status'),
      amountOwed: this.amountOwedController.text,
      employer: this.employerController.text,
      occupation: this.occupationController.text,
      monthlyIncome: this.monthlyIncomeController.text,
      yearsAtJob: this.yearsAtJobController.text,
      phoneNumberEmployment: this.employmentPhoneController.text,
      address: this.employmentAddressController.text,
      otherIncome: this.otherIncomeController.text,
      monthlyAmount: this.monthlyAmountController.text,
    }
  }

  /** The lead's text, from the copy of the last send that passed its check. */
  get messageBody(): string {
    if (this.copy === undefined) throw new Error('CreditFormStore: the form was not copied yet')
    // Hands over isChosen as a callback, so the placeholder is judged against the translation
    // table at the moment of reading. The arrow function keeps `this` bound to the store.
    return creditFormLeadText(this.copy, (selection) => this.isChosen(selection))
  }

  /** The lead's recipient: the current location's main e-mail address (none without one). */
  get recipient(): string | undefined {
    // Read at each call, so the lead goes to the location that is current when the send starts.
    const location = this.mainStore.locationStore.currentLocation
    if (location === undefined) throw new Error('CreditFormStore: no current location')
    return location.mainEmail
  }

  postAnalytics(): void {
    postFormSend(this.mainStore, 'finance-report-form-send')
  }

  getAppBar(actions: readonly ReactNode[]): ReactNode {
    return formAppBar(this.mainStore, NavigationStates.CREDIT_FORM, actions)
  }

  /**
   * Checks the personal section and sends the lead. One send at a time: a send asked for while
   * one runs is not started. A failed send says so; the form keeps its texts.
   */
  async postCreditForm(): Promise<void> {
    // Test and assignment both happen before the first await, so a second tap in the same tick
    // already finds the flag set. Moving either below an await would let two leads out.
    if (this.isPostingData) return
    this.isPostingData = true
    // Taken before the request and handed to the dialog after it, so it reflects the moment the
    // send was started.
    const place = sendPlace(this.mainStore)
    try {
      // The return still passes through the finally block, which lowers the flag again. No copy is
      // taken, so messageBody keeps the text of the previous valid form.
      if (!this.personalFormKey.validate()) {
        debugLog('validation error')
        return
      }
      // Must come before the lead is put together: messageBody reads the copy and would otherwise
      // throw or repeat an earlier form.
      this.setData()
      const lead: EmailMessageReqData = {
        to: this.recipient,
        subject: 'CreditForm Info',
        textBody: this.messageBody,
      }
      await this.mainStore.apiClientProvider.cloudProfileApiClient.sendEmailMessage(lead)
      // Reached only after the request has resolved, so a failure leaves the fields filled. Code
      // after an await runs outside the original action, hence the new one. The analytics call and
      // the dialog are not awaited: the form empties while the dialog may still be open, and a
      // later rejection of either would not reach the catch below.
      runAction(CLASS, 'postCreditForm', () => {
        void logFirebaseAnalyticEvent(this.mainStore, 'credit_form_lead_generated')
        void this._showMyDialog(place)
        this._resetFormData()
      })
    } catch {
      // Errors thrown before the request end here too, such as a missing selection or no current
      // location, and are shown like a refused send.
      showSendFailed(this.mainStore)
    } finally {
      // Runs on success, on failure and after a failed check, so the form can be sent again in
      // each case.
      runAction(CLASS, 'postCreditForm', () => {
        this.isPostingData = false
      })
    }
  }

  async _showMyDialog(place?: SendPlace): Promise<void> {
    await showLeadSentDialog(this.mainStore, place)
  }

  /** Empties the form but for the contact fields and the date-of-birth text. */
  _resetFormData(): void {
    // Sends the picker back to today.
    this.dateOfBirth = new Date()
    this.homeAddressController.clear()
    this.typeDropDownOptionSelected = TAP_FOR_OPTIONS
    for (const controller of [
      this.timeAtAddressController,
      this.monthlyPaymentController,
      this.desiredTermController,
      this.downPaymentController,
      this.desiredPaymentController,
    ]) {
      controller.clear()
    }
    this.coApplicantDropDownOptionSelected = TAP_FOR_OPTIONS
    this.tradeInDropDownOptionSelected = TAP_FOR_OPTIONS
    this.tradeInStatusDropDownOptionSelected = TAP_FOR_OPTIONS
    for (const controller of [
      this.amountOwedController,
      this.employerController,
      this.occupationController,
      this.monthlyIncomeController,
      this.yearsAtJobController,
      this.employmentPhoneController,
      this.employmentAddressController,
      this.otherIncomeController,
      this.monthlyAmountController,
    ]) {
      controller.clear()
    }
    this.personalFormKey.reset()
  }

  /**
   * Covers the flag, the selections and the picker's date, but none of the typed texts. Unset
   * selections print as "null". toISOString writes UTC, so the day may differ from the local one
   * by one.
   */
  toString(): string {
    return [
      `isPostingData: ${this.isPostingData}`,
      `typeDropDownOptionSelected: ${this.typeDropDownOptionSelected ?? 'null'}`,
      `coApplicantDropDownOptionSelected: ${this.coApplicantDropDownOptionSelected ?? 'null'}`,
      `tradeInDropDownOptionSelected: ${this.tradeInDropDownOptionSelected ?? 'null'}`,
      `tradeInStatusDropDownOptionSelected: ${this.tradeInStatusDropDownOptionSelected ?? 'null'}`,
      `dateOfBirth: ${this.dateOfBirth.toISOString()}`,
    ].join('\n')
  }
}
