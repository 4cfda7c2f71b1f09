// The financing's rows of the screen table: the credit forms and the AutoFi deal; their builders
// are in financing_row_builders.tsx.
import { described, type Rows } from '../shell/navigation/rows.ts'

export const financingRows = {
  // The configuration names this screen itself, in English like every configured text; empty
  // when it names none.
  N700_CREDIT: (mainStore) => {
    const title = mainStore.dataManager.appData?.titleFor700CreditScreen ?? ''
    return {
      title: title === '' ? '' : mainStore.translationStore.translate(title),
      route: '',
      requiresAccount: true,
    }
  },
  SIMPLE_CREDIT_FORM: described('Get Prequalified', '', { account: true }),
  CREDIT_FORM: described('Finance Request', 'credit_form', { account: true }),
  AUTOFI: described('AutoFi', 'autofi'),
  AUTOFI_LOAN_APPLICATION: described('AutoFi', 'autofi loan application'),
} as const satisfies Rows
