// The 700Credit pre-qualification form: name and address, the social security number once the
// bureau asked for it, the configured terms to accept, and "DONE" in the bar.
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import Checkbox from '@mui/material/Checkbox'
import { observer } from 'mobx-react-lite'
import { useEffect, useState } from 'react'
import { useMainStore } from '../../shell/root_context.ts'
import { useTranslate } from '../../shell/translation/use_translate.ts'
import { FormPage } from '../widgets/form_page.tsx'
import { FormTextField, PersonForm } from '../widgets/form_fields.tsx'
import type { TermsSheet } from '../../shell/utils/terms_sheet.ts'
import { CreditForm700Store } from './credit_form_700_store.ts'
import { SsnFormatter } from './ssn_formatter.ts'

/**
 * One formatter serves every mount of the number's field: each edit hands it both the old and the
 * new value.
 */
const formatter = new SsnFormatter()

/**
 * Shown from the bureau's first "X" until the form is cleared, since askForSsn governs both this
 * block and the store's check of the number. The error above the field is therefore the answer to
 * the previous send, and the next send carries the number.
 */
const SsnBlock = observer(function SsnBlock({ store }: { readonly store: CreditForm700Store }) {
  const translate = useTranslate()
  const controller = store.ssnController
  return (
    <>
      <Box role="alert" sx={{ color: 'error.main' }}>
        {translate(
          'We were not able to locate your file with the information provided. Please try again with your SSN',
        )}
      </Box>
      <FormTextField
        label="Social Security Number*"
        controller={controller}
        error={store.formKey.errorOf('ssn')}
        hint="Enter your SSN"
        translateHint
        keyboard="number"
        last
        secret
        testId="credit700_ssn"
        onTextChange={(text, selection, input) => {
          // Read before setText below, while the controller still holds the text from before this
          // edit. The formatter compares the two values to tell typing from deleting: "123-" left
          // over from "123-4" must stay as it is, or the dash could never be removed.
          const old = { text: controller.text, selection: controller.text.length }
          const next = formatter.formatEditUpdate(old, { text, selection })
          controller.setText(next.text)
          // The formatter may move the cursor past a dash it put in.
          requestAnimationFrame(() => input.setSelectionRange(next.selection, next.selection))
        }}
      />
    </>
  )
})

/**
 * The button opens the terms sheet and leaves the tick alone; the checkbox flips areTermsAccepted,
 * without which post700Credit stops at an alert before it checks a single field.
 */
const TermsRow = observer(function TermsRow({ store }: { readonly store: CreditForm700Store }) {
  const translate = useTranslate()
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', fontWeight: 700 }}>
      <span>{translate('Accept')}&nbsp;</span>
      <Button
        onClick={() => void store.showPrivacyPolicyModal()}
        sx={{ fontWeight: 700, textDecoration: 'underline', textTransform: 'none', px: 0.5 }}
        data-testid="credit700_privacy"
      >
        {translate('Privacy Policy')}
      </Button>
      <Checkbox
        checked={store.areTermsAccepted}
        onChange={() => store.toggleTermsAccepted()}
        slotProps={{
          input: { 'aria-label': translate('Accept the terms and conditions') } as object,
        }}
        data-testid="credit700_terms"
      />
    </Box>
  )
})

/**
 * The zip field carries the "last" mark until the number is asked for; from then on the number's
 * field carries it, so the mark always sits on the final text field.
 */
const Form = observer(function Form({ store }: { readonly store: CreditForm700Store }) {
  const mainStore = useMainStore()
  // The parameter type comes from the form key itself, so a field name the store does not know
  // fails to compile.
  const errorOf = (field: Parameters<typeof store.formKey.errorOf>[0]) =>
    store.formKey.errorOf(field)
  const hasTitle = (mainStore.dataManager.appData?.titleFor700CreditScreen ?? '') !== ''
  return (
    <PersonForm prefix="credit700" store={store} errorOf={errorOf}>
      <FormTextField
        label="State*"
        controller={store.stateController}
        error={errorOf('state')}
        hint="Enter your state"
        translateHint
        maxLength={2}
        upperCase
        testId="credit700_state"
      />
      <FormTextField
        label="Zip Code*"
        controller={store.zipController}
        error={errorOf('zip')}
        hint="Enter your zip"
        translateHint
        maxLength={5}
        last={!store.askForSsn}
        testId="credit700_zip"
      />
      {store.askForSsn ? <SsnBlock store={store} /> : null}
      {hasTitle ? <TermsRow store={store} /> : null}
    </PersonForm>
  )
})

/**
 * Owns the store for as long as the screen is mounted, so the typed texts survive re-renders and a
 * failed send.
 */
export const CreditForm700 = observer(function CreditForm700({
  termsSheet,
}: {
  readonly termsSheet: TermsSheet
}) {
  const mainStore = useMainStore()
  // Built in the initializer, so a re-render neither replaces the store nor loses its texts; a
  // later change of termsSheet is not picked up.
  const [store] = useState(() => new CreditForm700Store(mainStore, termsSheet))
  // The number leaves memory when the screen closes.
  useEffect(() => () => store.clearSsn(), [store])
  // The press is reported before the terms and the fields are checked, so a send that the checks
  // stop is counted too.
  const done = () => {
    store.postAnalytics()
    if (!store.isPostingData) void store.post700Credit()
  }
  return (
    <FormPage
      bar={(send) => store.getAppBar([send])}
      sendLabel="DONE"
      onSend={done}
      busy={store.isPostingData}
      testId="credit700"
    >
      <Form store={store} />
    </FormPage>
  )
})
