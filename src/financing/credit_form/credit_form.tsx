// The finance request form: six sections on one scrolling page, the privacy link, and "SEND" in
// the bar. The screen only lays the store's fields out; the store checks, sends and resets.
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import { observer } from 'mobx-react-lite'
import { useLayoutEffect, useState } from 'react'
import { debugLog } from '../../platform/debug_log.ts'
import { useMainStore } from '../../shell/root_context.ts'
import { useTranslate } from '../../shell/translation/use_translate.ts'
import type { TextController } from '../../shell/utils/text_controller.ts'
import { FormPage } from '../widgets/form_page.tsx'
import type { TermsSheet } from '../../shell/utils/terms_sheet.ts'
import { Dropdown, FormSection, FormTextField, type Keyboard } from '../widgets/form_fields.tsx'
import { CreditFormStore, type PersonalField } from './credit_form_store.ts'

/** Amount hints in the default currency format: 1500 shows as $1,500.00. */
const amountHint = (amount: number) =>
  new Intl.NumberFormat('en-US', { style: 'currency', currency: 'USD' }).format(amount)

/**
 * One text field described as data, so that a section is a list of rows which Fields turns into
 * inputs. A new field needs its row here and its controller on the store.
 */
interface Row {
  /**
   * Serves as the caption, as the React key and, unless `id` is set, as the source of the test id,
   * so it must be unique within one list of rows.
   */
  readonly label: string
  /**
   * A function and not a controller, because the row lists are module constants built before any
   * store exists; Fields calls it with the store of the screen being drawn.
   */
  readonly controller: (store: CreditFormStore) => TextController
  readonly hint?: string
  /** A hint in words, which is translated (examples are shown as written). */
  readonly words?: boolean
  /**
   * Fields falls back to 'text' when this is left out.
   */
  readonly keyboard?: Keyboard
  /**
   * Names the entry of the store's personal form whose error shows at this field; a row without it
   * is given no error.
   */
  readonly check?: PersonalField
  /** A test id of its own, where two labels read alike once their star is gone. */
  readonly id?: string
}

/**
 * The four starred rows carry a `check`, Home Address does not. The date of birth belongs to the
 * same section but is drawn by Sections itself, since a click on it calls the store's date
 * picking, which a Row cannot express.
 */
const personalRows: readonly Row[] = [
  {
    label: 'First Name*',
    controller: (s) => s.firstNameController,
    hint: 'John',
    keyboard: 'name',
    check: 'firstName',
  },
  {
    label: 'Last Name*',
    controller: (s) => s.lastNameController,
    hint: 'Smith',
    keyboard: 'name',
    check: 'lastName',
  },
  {
    label: 'Phone Number*',
    controller: (s) => s.phoneNumberController,
    hint: '555-555-1212',
    keyboard: 'phone',
    check: 'phoneNumber',
  },
  {
    label: 'Email Address*',
    controller: (s) => s.emailController,
    hint: 'john.smith@example.com',
    keyboard: 'text',
    check: 'email',
  },
  {
    label: 'Home Address',
    controller: (s) => s.homeAddressController,
    hint: 'Your home address',
    words: true,
    keyboard: 'name',
  },
]

/**
 * The amounts are free text like the term, so their hints are only examples: amountHint(5000)
 * gives $5,000.00. Without `words` that hint is shown as written.
 */
const loanRows: readonly Row[] = [
  {
    label: 'Desired Term',
    controller: (s) => s.desiredTermController,
    hint: '60 months',
    words: true,
    keyboard: 'name',
  },
  {
    label: 'Down Payment',
    controller: (s) => s.downPaymentController,
    hint: amountHint(5000),
    keyboard: 'name',
  },
  {
    label: 'Desired Payment',
    controller: (s) => s.desiredPaymentController,
    hint: amountHint(750),
    keyboard: 'name',
  },
]

const employmentRows: readonly Row[] = [
  {
    label: 'Employer',
    controller: (s) => s.employerController,
    hint: 'Your Company',
    words: true,
    keyboard: 'name',
  },
  { label: 'Occupation', controller: (s) => s.occupationController, keyboard: 'name' },
  { label: 'Monthly Income', controller: (s) => s.monthlyIncomeController, keyboard: 'name' },
  { label: 'Years at Job', controller: (s) => s.yearsAtJobController, keyboard: 'name' },
  {
    label: 'Phone Number',
    // A controller separate from the personal phone number's, and with no `check`, so an error on
    // the personal number does not show here.
    controller: (s) => s.employmentPhoneController,
    hint: '555-555-5555',
    keyboard: 'phone',
    id: 'EmploymentPhone',
  },
  {
    label: 'Address',
    controller: (s) => s.employmentAddressController,
    hint: 'address',
    words: true,
    keyboard: 'name',
  },
]

const otherRows: readonly Row[] = [
  { label: 'Other Income', controller: (s) => s.otherIncomeController, keyboard: 'name' },
  { label: 'Monthly Amount', controller: (s) => s.monthlyAmountController, keyboard: 'name' },
]

/**
 * Drops everything but ASCII letters: 'Co-Applicant' gives creditForm_CoApplicant. 'Phone Number*'
 * and 'Phone Number' would both give creditForm_PhoneNumber, hence the `id` of the employment row.
 * Working from the English label keeps the ids the same in every language.
 */
const testIdOf = (label: string) => `creditForm_${label.replace(/[^A-Za-z]/g, '')}`

const Fields = observer(function Fields({
  store,
  rows,
}: {
  readonly store: CreditFormStore
  readonly rows: readonly Row[]
}) {
  // An absent hint is left out of the props altogether instead of being passed as undefined. The
  // errors are read during this render, so a change in observable error state redraws the fields
  // without redrawing Sections.
  return rows.map((row) => (
    <FormTextField
      key={row.label}
      label={row.label}
      controller={row.controller(store)}
      error={row.check === undefined ? undefined : store.personalFormKey.errorOf(row.check)}
      {...(row.hint === undefined ? {} : { hint: row.hint })}
      translateHint={row.words === true}
      keyboard={row.keyboard ?? 'text'}
      testId={testIdOf(row.id ?? row.label)}
    />
  ))
})

/**
 * The store fields a Choice may show. Passing the name and not the value makes Choice do the
 * reading, so a new selection redraws that dropdown and not the whole of Sections.
 */
type Selection =
  | 'typeDropDownOptionSelected'
  | 'coApplicantDropDownOptionSelected'
  | 'tradeInDropDownOptionSelected'
  | 'tradeInStatusDropDownOptionSelected'

/** A dropdown of translated options; an unchosen selection shows the translated placeholder. */
const Choice = observer(function Choice({
  store,
  label,
  options,
  selection,
  onChange,
}: {
  readonly store: CreditFormStore
  readonly label: string
  readonly options: ReadonlySet<string>
  readonly selection: Selection
  readonly onChange: (option: string) => void
}) {
  // The order matters: the first translated option doubles as the placeholder below.
  const shown = [...store.localizedOptions(options)]
  // With shown texts A, B and C, a value of B that the store counts as chosen shows B; undefined,
  // or a value it does not count as chosen, shows A. An empty option set shows an empty text.
  const value = store[selection]
  return (
    <Dropdown
      label={label}
      options={shown}
      value={value !== undefined && store.isChosen(value) ? value : (shown[0] ?? '')}
      onChange={onChange}
      testId={testIdOf(label)}
    />
  )
})

/**
 * Draws the sections from the one store it is handed. Trade-in status and amount owed stay visible
 * whatever the Trade-in dropdown says; no section depends on another's choice.
 */
const Sections = observer(function Sections({
  store,
  termsSheet,
}: {
  readonly store: CreditFormStore
  readonly termsSheet: TermsSheet
}) {
  const translate = useTranslate()
  return (
    <>
      <FormSection title={translate('PERSONAL INFORMATION')}>
        <Fields store={store} rows={personalRows} />
        <FormTextField
          label="Date of Birth*"
          controller={store.dateOfBirthController}
          error={store.personalFormKey.errorOf('dateOfBirth')}
          hint="1/1/01"
          last
          onClick={() => store.pickDate()}
          testId={testIdOf('Date of Birth')}
        />
      </FormSection>
      <FormSection title={translate('RESIDENCE INFORMATION')}>
        <Choice
          store={store}
          label="Type"
          options={store.residenceTypeOptions}
          selection="typeDropDownOptionSelected"
          onChange={(option) => store.typeDropDownChange(option)}
        />
        <Fields
          store={store}
          rows={[
            {
              label: 'Time at Address',
              controller: (s) => s.timeAtAddressController,
              hint: 'address',
              words: true,
              keyboard: 'name',
            },
            {
              label: 'Monthly Payment',
              controller: (s) => s.monthlyPaymentController,
              hint: amountHint(1500),
              keyboard: 'name',
            },
          ]}
        />
      </FormSection>
      <FormSection title={translate('LOAN INFORMATION')}>
        <Fields store={store} rows={loanRows} />
        <Choice
          store={store}
          label="Co-Applicant"
          options={store.yesNoOptions}
          selection="coApplicantDropDownOptionSelected"
          onChange={(option) => store.coApplicantDropDownChange(option)}
        />
      </FormSection>
      <FormSection title={translate('TRADE-IN INFORMATION')}>
        <Choice
          store={store}
          label="Trade-in"
          options={store.yesNoOptions}
          selection="tradeInDropDownOptionSelected"
          onChange={(option) => store.tradeInDropDownChange(option)}
        />
        <Choice
          store={store}
          label="Trade-in Status"
          options={store.tradeInStatusOptions}
          selection="tradeInStatusDropDownOptionSelected"
          onChange={(option) => store.tradeInStatusDropDownChange(option)}
        />
        <Fields
          store={store}
          rows={[
            {
              label: 'Amount Owed',
              controller: (s) => s.amountOwedController,
              hint: amountHint(15000),
              keyboard: 'name',
            },
          ]}
        />
      </FormSection>
      <FormSection title={translate('EMPLOYMENT INFORMATION')}>
        <Fields store={store} rows={employmentRows} />
      </FormSection>
      <FormSection title={translate('OTHER INFORMATION')}>
        <Fields store={store} rows={otherRows} />
      </FormSection>
      <Box sx={{ bgcolor: 'grey.200', py: '30px', textAlign: 'center' }}>
        <Button
          color="error"
          sx={{ fontSize: 20, fontWeight: 700, textTransform: 'none' }}
          onClick={() => {
            // Nothing here waits for the sheet: `void` drops whatever the call returns.
            debugLog('privacy policy clicked')
            void termsSheet(false)
          }}
        >
          {translate('View Privacy Policy')}
        </Button>
      </Box>
    </>
  )
})

/**
 * Owns the form's store and ties it to the page: fills it from the profile, hands it to Sections
 * and starts the send.
 */
export const CreditForm = observer(function CreditForm({
  termsSheet,
}: {
  readonly termsSheet: TermsSheet
}) {
  const mainStore = useMainStore()
  // The initializer form keeps one store for as long as the screen is mounted, so typed values
  // survive re-renders; a plain `new` here would build a store on each render.
  const [store] = useState(() => new CreditFormStore(mainStore))
  // The effect's body does not use the locale; it is a dependency so that a switch of language
  // runs the effect again.
  const locale = mainStore.translationStore.initialLocale
  // The screen built as a whole (its first show, a switch of language), never a re-render of a
  // part: the profile's contact values back in their fields, the dropdowns on their placeholder.
  useLayoutEffect(() => {
    // These reads happen in an effect, which the observer does not track, so a later change in the
    // profile alone does not refill the fields. The contact values are skipped while a guest login
    // is running.
    const profileStore = mainStore.profileStore
    if (profileStore.hasProfile && !profileStore.isGuestLoginRunning) {
      store.setProfileData(profileStore)
    }
    // Runs with or without a profile. Choice matches the stored selection against translated
    // texts, so one made in the former language would not fit the new list.
    store.resetSelections()
  }, [mainStore, store, locale])
  // Analytics are posted on each call, even while a post is under way; the guard only keeps a
  // second form post from starting. The post is not awaited, and its progress reaches the page
  // through `isPostingData` as `busy`.
  const send = () => {
    store.postAnalytics()
    if (!store.isPostingData) void store.postCreditForm()
  }
  // The `send` inside `bar` is the callback's own parameter, supplied by FormPage and placed in
  // the app bar; it hides the function above, which goes in through `onSend`.
  return (
    <FormPage
      bar={(send) => store.getAppBar([send])}
      sendLabel="SEND"
      onSend={send}
      busy={store.isPostingData}
      coverBar
      testId="creditForm"
    >
      <Sections store={store} termsSheet={termsSheet} />
    </FormPage>
  )
})
