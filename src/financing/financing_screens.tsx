// The financing screens, each fetched with its first showing. The screen table reaches them
// through this one module, so the start-up carries a single entry for all five.
import { lazyView } from '../shell/navigation/lazy_view.tsx'
import type { TermsSheet } from '../shell/utils/terms_sheet.ts'

/** The forms that link to the terms. */
const formsWithTerms = {
  creditForm: lazyView('CreditForm', () =>
    import('./credit_form/credit_form.tsx').then((module) => module.CreditForm),
  ),
  credit700: lazyView('CreditForm700', () =>
    import('./700_credit/credit_form_700.tsx').then((module) => module.CreditForm700),
  ),
}

const screens = {
  preQualified: lazyView('PreQualified', () =>
    import('./pre_qualified/pre_qualified.tsx').then((module) => module.PreQualified),
  ),
  autofi: lazyView('AutofiScreen', () =>
    import('./autofi/autofi_screen.tsx').then((module) => module.AutofiScreen),
  ),
  autofiLoanApplication: lazyView('AutofiLoanAppScreen', () =>
    import('./autofi/autofi_loan_application_screen.tsx').then(
      (module) => module.AutofiLoanAppScreen,
    ),
  ),
}

export type FinancingScreenName = keyof typeof formsWithTerms | keyof typeof screens

const noTerms: TermsSheet = () => Promise.resolve()

export function FinancingScreen({
  name,
  termsSheet = noTerms,
}: {
  readonly name: FinancingScreenName
  /** The terms sheet, for the forms that link to it. */
  readonly termsSheet?: TermsSheet
}) {
  if (name === 'creditForm' || name === 'credit700') {
    const Form = formsWithTerms[name]
    return <Form termsSheet={termsSheet} />
  }
  const Screen = screens[name]
  return <Screen />
}
