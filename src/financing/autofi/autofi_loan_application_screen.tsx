// A second view of a deal with fixed sample figures: the photo header with "$615 /month", the
// payment types, the terms and three cards. It asks for nothing when it is built; its bar,
// toggles and edit icons change the deal it shares with the deal screen.
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import { observer } from 'mobx-react-lite'
import { NavigationStates } from '../../shell/navigation/navigation_states.ts'
import { usePageStore } from '../../shell/navigation/page_context.ts'
import { useMainStore } from '../../shell/root_context.ts'
import { useTranslate } from '../../shell/translation/use_translate.ts'
import {
  showCashDownAlert,
  showCreditRangeAlert,
  showIncentiveOptionAlert,
} from './autofi_dialogs.tsx'
import {
  DealCard,
  DealHeader,
  EditField,
  FieldNote,
  ModeBar,
  NoDeal,
  PlusTitle,
  SectionHeading,
  ToggleRow,
} from './autofi_deal_view.tsx'
import { AutofiStore } from './autofi_store.ts'

/** The sample amount due at signing of a lease. */
export const SAMPLE_DUE_AT_SIGNING = '$2,500'

/**
 * Mixes live and fixed parts. The term and mileage rows show the store's labels and flags, and a
 * tap changes the store, so the mark moves. The edit fields show constant texts: their icons open
 * the real dialogs, which can change the deal and start a calculation, yet the figures drawn here
 * stay the same afterwards.
 */
const SampleTerms = observer(function SampleTerms({ store }: { readonly store: AutofiStore }) {
  const translate = useTranslate()
  // A plain lease test is enough because the parent leaves this block out for cash, so the other
  // branch stands for finance. Both branches use the test id "sampleCreditRange" without a clash,
  // as only one is mounted at a time.
  const lease = store.paymentMode === 'lease'
  return (
    <Box>
      <SectionHeading>{translate('Edit Terms')}</SectionHeading>
      <FieldNote>{translate('Term in months')}</FieldNote>
      <ToggleRow
        label={translate('Term in months')}
        labels={store.termLabels}
        chosen={store.selectedTerms}
        testId="sampleTerm"
        onChoose={(index) => store.setSelectedTerms(index)}
      />
      {lease ? (
        <>
          <EditField
            label={translate('Due at Signing')}
            value={SAMPLE_DUE_AT_SIGNING}
            testId="sampleDueAtSigning"
            onEdit={() => void showCashDownAlert(store)}
          />
          <EditField
            label={translate('Credit Range')}
            value="899-740"
            testId="sampleCreditRange"
            onEdit={() => void showCreditRangeAlert(store)}
          />
          <FieldNote>{translate('Miles per year')}</FieldNote>
          <ToggleRow
            label={translate('Miles per year')}
            labels={store.mileLabels}
            chosen={store.selectedMiles}
            testId="sampleMiles"
            onChoose={(index) => store.setSelectedMiles(index)}
          />
        </>
      ) : (
        <>
          <EditField
            label={translate('Cash Down')}
            value="$4,600"
            testId="sampleCashDown"
            onEdit={() => void showCashDownAlert(store)}
          />
          <EditField
            label={translate('Incentive Options')}
            value={translate('Lowest Price')}
            testId="sampleIncentive"
            onEdit={() => void showIncentiveOptionAlert(store)}
          />
          <EditField
            label={translate('Credit Range')}
            value="899-740"
            testId="sampleCreditRange"
            onEdit={() => void showCreditRangeAlert(store)}
          />
          <Box sx={{ color: 'grey.700', fontStyle: 'italic' }}>{`${translate('APR:')} 3.99%`}</Box>
        </>
      )}
    </Box>
  )
})

/**
 * Takes a store that is known to exist; the screen below handles the other case. The mode bar
 * writes the payment mode to the store, and as an observer this component then redraws, which is
 * how a tap adds or removes the payment line and the terms.
 */
const SampleDeal = observer(function SampleDeal({ store }: { readonly store: AutofiStore }) {
  const translate = useTranslate()
  // Cash has no monthly figure and no term, so both the header's payment line and the whole terms
  // block depend on this one flag. Going from cash back to finance mounts the terms anew, and
  // their chosen entries survive because they are kept in the store.
  const cash = store.paymentMode === 'cash'
  return (
    <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
      <DealHeader
        store={store}
        payment={
          cash ? null : (
            <Box component="span" sx={{ fontSize: 32, fontWeight: 700 }}>
              {`$615 ${translate('/month')}`}
            </Box>
          )
        }
        action={
          <Button variant="contained" color="primary">
            {translate('Apply for Financing')}
          </Button>
        }
      />
      <ModeBar modes={['finance', 'lease', 'cash']} onTap={(mode) => store.setPaymentMode(mode)} />
      <Box sx={{ px: 2, pb: 'max(16px, env(safe-area-inset-bottom))' }}>
        {cash ? null : <SampleTerms store={store} />}
        <SectionHeading>{translate('Personalize Deal')}</SectionHeading>
        {['Trade-in', 'Taxes & Fees', 'Special Rebates'].map((title) => (
          <DealCard key={title}>
            <PlusTitle title={translate(title)} />
          </DealCard>
        ))}
      </Box>
    </Box>
  )
})

/**
 * Scrolling happens inside the deal, not here: the column fills the height, the app bar keeps its
 * place, and the deal takes the rest. Its `minHeight: 0` is needed for that, since a flex child
 * otherwise refuses to shrink below its content.
 */
export const AutofiLoanAppScreen = observer(function AutofiLoanAppScreen() {
  const mainStore = useMainStore()
  // The store comes from the page, not from a new instance made here, so edits act on the deal the
  // page carries. When it is undefined, the notice is drawn under the app bar, which stays
  // available for leaving the screen.
  const store = usePageStore(AutofiStore)
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      {mainStore.navStore.getAppBar(NavigationStates.AUTOFI)}
      {store === undefined ? <NoDeal /> : <SampleDeal store={store} />}
    </Box>
  )
})
