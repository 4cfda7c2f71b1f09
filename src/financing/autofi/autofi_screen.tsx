// The AutoFi deal calculator of one vehicle: the estimated payment over the vehicle's photo, the
// payment type, the terms and the fields that change the deal, and the address for taxes and
// fees. Every change asks the provider again; the screen shows only what its store holds.
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined'
import WarningAmberIcon from '@mui/icons-material/WarningAmber'
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import IconButton from '@mui/material/IconButton'
import { observer } from 'mobx-react-lite'
import { useEffect } from 'react'
import { NavigationStates } from '../../shell/navigation/navigation_states.ts'
import { usePageStore } from '../../shell/navigation/page_context.ts'
import { useMainStore } from '../../shell/root_context.ts'
import { useTranslate } from '../../shell/translation/use_translate.ts'
import { BusyOverlay } from '../../shell/utils/widgets/busy_overlay.tsx'
import { LoadFailure } from '../../shell/utils/widgets/load_failure.tsx'
import {
  showCashDownAlert,
  showCreditRangeAlert,
  showDisclosurePopup,
  showIncentiveOptionAlert,
  showTaxesAndFeed,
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
import { AutofiStore, type PaymentMode } from './autofi_store.ts'
import { isNewVehicle } from './autofi_vehicle.ts'

/**
 * The failed calculation's strip. Its red is darker than the design's #fc7c74, on which white
 * text would not read (2.5:1).
 */
export const ERROR_STRIP_COLOR = 'error.main'

/**
 * Names a calculation that threw, such as a server error or a request that could not be built. An
 * answer that did arrive but holds no payment has its own wording, in the strip further down.
 */
export const CALCULATION_FAILED = 'The payment could not be calculated.'

/**
 * Picks one of four views from the store's flags, and the order of the checks decides which wins:
 * a failed request, then no figures yet, then an answer without a payment, and last the amount. It
 * only reads; the retry and the disclosure button hand the store on to code that acts on it.
 */
const PaymentLine = observer(function PaymentLine({ store }: { readonly store: AutofiStore }) {
  const translate = useTranslate()
  // Tested before hasFigures, so that a first request that fails offers a retry instead of the
  // empty box. The store keeps the older amount after a failure, and returning here hides it. A
  // retry sets calculationLoad to 'loading' at once, which takes this view away before the answer
  // comes.
  if (store.calculationLoad === 'failed')
    return <LoadFailure what={CALCULATION_FAILED} onRetry={() => void store.calculatePayment()} />
  // The busy overlay covers the deal while the first figures are on their way.
  if (!store.hasFigures && store.paymentMode !== 'cash')
    return <Box sx={{ height: 48 }} data-testid="autofiPaymentPending" />
  // From here on either an earlier calculation has given figures or the mode is cash. A refusal
  // leaves amountPerMonth as it was, so the strip has to replace the amount; otherwise the payment
  // of the former term would stand under the new one.
  if (!store.showMonthlyPayment) {
    return (
      <Box
        role="alert"
        sx={{
          alignSelf: 'stretch',
          mx: -2,
          px: 2,
          py: 1,
          bgcolor: ERROR_STRIP_COLOR,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 1,
          fontStyle: 'italic',
        }}
      >
        <WarningAmberIcon aria-hidden />
        {translate('Error calculating payment, try a different term.')}
      </Box>
    )
  }
  // In cash mode amountPerMonth holds the vehicle's price, written by setPaymentMode, and so loses
  // the "/month": a price of 24999.50 reads $25,000.
  return (
    <Box sx={{ display: 'flex', alignItems: 'center' }} data-testid="autofiPayment">
      <Box component="span" sx={{ fontSize: 32, fontWeight: 700 }}>
        {store.currencyFormat.format(store.amountPerMonth)}
        {store.paymentMode === 'cash' ? '' : ` ${translate('/month')}`}
      </Box>
      <IconButton
        aria-label={translate('Disclosures')}
        data-testid="autofiDisclosures"
        onClick={() => void showDisclosurePopup(store)}
        sx={{ color: 'common.white' }}
      >
        <InfoOutlinedIcon />
      </IconButton>
    </Box>
  )
})

/**
 * Shows the choices that calculationRequest sends, so what is visible for a mode should stay in
 * step with that method: mileage goes out for a lease only, the incentive for finance only. The
 * values shown are the "final" ones in force, not those merely marked in an open dialog. The APR
 * is already a percentage in the store: a rate of 0.05 from the provider is kept as 5 and reads
 * 5.00%.
 */
const TermsBlock = observer(function TermsBlock({ store }: { readonly store: AutofiStore }) {
  const translate = useTranslate()
  // The store keeps cents in the cash down, and the format rounds them only for display: 2500.5
  // reads $2,501, the same whole amount that the request carries.
  const money = (amount: number) => store.currencyFormat.format(amount)
  const lease = store.paymentMode === 'lease'
  return (
    <Box>
      <SectionHeading>{translate('Edit Terms')}</SectionHeading>
      <FieldNote>{translate('Term in months')}</FieldNote>
      <ToggleRow
        label={translate('Term in months')}
        labels={store.termLabels}
        chosen={store.selectedTerms}
        testId="term"
        onChoose={(index) => {
          store.startLoading()
          store.setSelectedTerms(index)
        }}
      />
      <EditField
        label={translate(lease ? 'Due at Signing' : 'Cash Down')}
        value={money(store.finalCashDownValue)}
        testId="cashDown"
        onEdit={() => void showCashDownAlert(store)}
      />
      {lease ? null : (
        <EditField
          label={translate('Incentive Options')}
          value={translate(store.finalIncentiveValue)}
          testId="incentive"
          onEdit={() => void showIncentiveOptionAlert(store)}
        />
      )}
      <EditField
        label={translate('Credit Range')}
        value={store.finalCreditRangeValue}
        testId="creditRange"
        onEdit={() => void showCreditRangeAlert(store)}
      />
      {lease ? (
        <>
          <FieldNote>{translate('Miles per year')}</FieldNote>
          <ToggleRow
            label={translate('Miles per year')}
            labels={store.mileLabels}
            chosen={store.selectedMiles}
            testId="miles"
            onChoose={(index) => {
              store.startLoading()
              store.setSelectedMiles(index)
            }}
          />
        </>
      ) : (
        <Box sx={{ color: 'grey.700', fontStyle: 'italic' }} data-testid="autofiApr">
          {`${translate('APR:')} ${store.apr.toFixed(2)}%`}
        </Box>
      )}
    </Box>
  )
})

/**
 * The ZIP code alone decides between the invitation to add an address and the summary, as it also
 * decides whether a calculation carries the address. The translated sentence is split at its
 * placeholder to make the ZIP bold: "Based on {zip} zip" gives "Based on ", then the bold code
 * with " zip". A translation without the placeholder shows its text and no code.
 */
const PersonalizeBlock = observer(function PersonalizeBlock({
  store,
}: {
  readonly store: AutofiStore
}) {
  const translate = useTranslate()
  return (
    <Box>
      <SectionHeading>{translate('Personalize Deal')}</SectionHeading>
      <DealCard onTap={() => void showTaxesAndFeed(store)} testId="taxesCard">
        {store.zip === '' ? (
          <PlusTitle title={translate('Taxes & Fees')} />
        ) : (
          <>
            <Box sx={{ fontWeight: 600 }}>{translate('Taxes & Fees')}</Box>
            <Box>
              {translate('Based on {zip} zip')
                .split('{zip}')
                .map((part, index) => (index === 0 ? part : [<b key="zip">{store.zip}</b>, part]))}
            </Box>
          </>
        )}
      </DealCard>
    </Box>
  )
})

/**
 * Lays out the scrolling deal and puts the busy overlay beside the scrolling box, not inside it,
 * so that it stays in place wherever the user has scrolled to. Cash drops the terms and turns the
 * main button from the loan application to the quote form.
 */
const Deal = observer(function Deal({ store }: { readonly store: AutofiStore }) {
  const translate = useTranslate()
  const cash = store.paymentMode === 'cash'
  // Leasing is offered for new vehicles only; the store itself would accept the mode for any
  // vehicle, so this list is what keeps it out.
  const modes: PaymentMode[] = isNewVehicle(store.inventoryItem)
    ? ['finance', 'lease', 'cash']
    : ['finance', 'cash']
  return (
    <Box sx={{ flex: 1, minHeight: 0, position: 'relative' }}>
      <Box sx={{ position: 'absolute', inset: 0, overflowY: 'auto' }}>
        <DealHeader
          store={store}
          payment={<PaymentLine store={store} />}
          action={
            <Button
              variant="contained"
              color="primary"
              data-testid="autofiMainButton"
              onClick={() => void (cash ? store.navigateToGetQuote() : store.applyForFinancing())}
            >
              {translate(cash ? 'Contact Us' : 'Apply for Financing')}
            </Button>
          }
        />
        <ModeBar
          modes={modes}
          onTap={(mode) => {
            // Called without options, setPaymentMode starts a calculation for cash too, and the
            // end of that calculation clears the busy flag set here.
            store.startLoading()
            store.setPaymentMode(mode)
          }}
        />
        <Box sx={{ px: 2, pb: 'max(16px, env(safe-area-inset-bottom))' }}>
          {cash ? null : <TermsBlock store={store} />}
          <PersonalizeBlock store={store} />
        </Box>
      </Box>
      {store.isApiRunning ? <BusyOverlay /> : null}
    </Box>
  )
})

/**
 * Takes the deal from the page it was opened with, so the choices belong to that page's store and
 * not to this component. Without a store there is nothing to calculate, and the notice replaces
 * the deal.
 */
export const AutofiScreen = observer(function AutofiScreen() {
  const mainStore = useMainStore()
  const store = usePageStore(AutofiStore)
  // Once, when the screen is first built: every later change asks again by itself.
  useEffect(() => {
    // The store's constructor chooses finance with callApi false, so this is the deal's first
    // request. A different store on the page would make the effect run again for it.
    if (store !== undefined) void store.calculatePayment()
  }, [store])
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      {mainStore.navStore.getAppBar(NavigationStates.AUTOFI)}
      {store === undefined ? <NoDeal /> : <Deal store={store} />}
    </Box>
  )
})
