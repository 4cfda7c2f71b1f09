// The five dialogs that edit a deal: credit range, incentive option, cash down, taxes and fees,
// and the disclosures. The first three show the busy state from their opening until the
// calculation their button starts has ended; left another way (back, Escape) they end it at once.
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import DialogActions from '@mui/material/DialogActions'
import DialogContent from '@mui/material/DialogContent'
import DialogContentText from '@mui/material/DialogContentText'
import DialogTitle from '@mui/material/DialogTitle'
import FormControlLabel from '@mui/material/FormControlLabel'
import Radio from '@mui/material/Radio'
import RadioGroup from '@mui/material/RadioGroup'
import TextField from '@mui/material/TextField'
import { observer } from 'mobx-react-lite'
import { useState, type ReactNode } from 'react'
import { useTranslate } from '../../shell/translation/use_translate.ts'
import { CashDownDialog } from './cash_down_dialog.tsx'
import { CREDIT_BANDS, INCENTIVE_OPTIONS, type AutofiStore } from './autofi_store.ts'

/**
 * Taken from the map's keys in insertion order, so the order of `CREDIT_BANDS` is the order of the
 * radio buttons. The copy is made while this module loads, so entries added to the map later would
 * not show.
 */
const CREDIT_RANGES = [...CREDIT_BANDS.keys()]
/**
 * Same derivation for the incentives. These keys are translated when shown, while the radio's
 * value stays the untranslated key that the store receives.
 */
const INCENTIVES = [...INCENTIVE_OPTIONS.keys()]

/** Shows one of the busy dialogs; a dialog left without its button ends the busy state. */
async function busyDialog(
  store: AutofiStore,
  builder: (done: () => void) => ReactNode,
): Promise<void> {
  // Waits until the dialog is gone. The button's path closes it with true; a dialog left another
  // way gives something else, and that difference is the only signal used below.
  const done = await store.mainStore.navStore.pushModalDialog<boolean>(
    (close) => builder(() => close(true)),
    { barrierDismissible: false },
  )
  // After the button, the calculation it started owns the busy state, so ending it here would drop
  // the indicator while the request still runs. On the other way out no calculation was started,
  // and without this call the deal would stay busy.
  if (done !== true) store.stopLoading()
}

/**
 * Marks `creditRangeValue`, the choice still being made, and not `finalCreditRangeValue`, the one
 * in force. Being an observer, it moves the radio mark as soon as the store takes the change.
 */
const CreditRangeContent = observer(function CreditRangeContent({
  store,
  onApply,
}: {
  readonly store: AutofiStore
  readonly onApply: () => void
}) {
  const translate = useTranslate()
  return (
    <>
      <DialogTitle>{translate('Select Credit Range')}</DialogTitle>
      <DialogContent>
        <RadioGroup
          aria-label={translate('Credit Range')}
          value={store.creditRangeValue}
          onChange={(event) => store.changeCreditRangeValue(event.target.value)}
          sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr' }}
        >
          {CREDIT_RANGES.map((range) => (
            <FormControlLabel
              key={range}
              value={range}
              control={<Radio color="primary" />}
              label={range}
            />
          ))}
        </RadioGroup>
      </DialogContent>
      <DialogActions>
        <Button onClick={onApply} data-testid="creditRangeApply">
          {translate('Apply')}
        </Button>
      </DialogActions>
    </>
  )
})

/**
 * Resolves when the dialog closes, not when the new payment is known, because the calculation is
 * started without being awaited.
 */
export function showCreditRangeAlert(store: AutofiStore): Promise<void> {
  store.startLoading()
  // The marked range goes back to the one in force at each opening. Otherwise a range marked
  // earlier and abandoned would still be marked, and a press on Apply would take it.
  store.changeCreditRangeValue(store.finalCreditRangeValue)
  return busyDialog(store, (done) => (
    <CreditRangeContent
      store={store}
      onApply={() => {
        // The order matters: the range is put in force first, so the calculation starts with it in
        // place. `done()` only settles the dialog's promise, and the code waiting in `busyDialog`
        // resumes after this handler has finished, by which time the calculation has been started.
        store.applyCreditRange()
        done()
        void store.calculatePayment()
      }}
    />
  ))
}

const IncentiveContent = observer(function IncentiveContent({
  store,
  title,
  onDone,
}: {
  readonly store: AutofiStore
  /**
   * Passed in as a fixed string instead of being read from the store here, since this observer
   * would otherwise redraw it with each change of the option in force.
   */
  readonly title: string
  readonly onDone: () => void
}) {
  const translate = useTranslate()
  return (
    <>
      <DialogTitle>{translate(title)}</DialogTitle>
      <DialogContent>
        <RadioGroup
          aria-label={translate('Incentive Options')}
          value={store.incentiveValue}
          onChange={(event) => store.changeIncentiveValue(event.target.value)}
        >
          {INCENTIVES.map((option) => (
            <FormControlLabel
              key={option}
              value={option}
              control={<Radio color="primary" />}
              label={translate(option)}
            />
          ))}
        </RadioGroup>
      </DialogContent>
      <DialogActions>
        <Button onClick={onDone} data-testid="incentiveDone">
          {translate('Done')}
        </Button>
      </DialogActions>
    </>
  )
})

export function showIncentiveOptionAlert(store: AutofiStore): Promise<void> {
  store.startLoading()
  // Same reset as for the credit range: the mark starts on the option in force, so an abandoned
  // choice does not carry over.
  store.changeIncentiveValue(store.finalIncentiveValue)
  // The title keeps the option in force at the opening while another is marked.
  const title = store.finalIncentiveValue
  return busyDialog(store, (done) => (
    <IncentiveContent
      store={store}
      title={title}
      onDone={() => {
        store.startLoading()
        // Applies the marked option before the calculation starts, for the same reason as in the
        // credit range dialog.
        store.applyIncentive()
        done()
        void store.calculatePayment()
      }}
    />
  ))
}

/**
 * Unlike its two neighbours this is no observer: a change of the store's price or cash down while
 * it is open does not by itself redraw it. The amount being typed is handed back only through
 * `onDone`, so leaving early changes nothing in the store and no reset is needed at the opening.
 */
function CashDownContent({
  store,
  onDone,
}: {
  readonly store: AutofiStore
  readonly onDone: (amount: number) => void
}) {
  const translate = useTranslate()
  return (
    <>
      <DialogTitle>{translate('Enter Cash Down')}</DialogTitle>
      <DialogContent>
        <CashDownDialog
          initialValue={store.finalCashDownValue}
          maxValue={store.price}
          onDone={onDone}
        />
      </DialogContent>
    </>
  )
}

export function showCashDownAlert(store: AutofiStore): Promise<void> {
  store.startLoading()
  return busyDialog(store, (done) => (
    <CashDownContent
      store={store}
      onDone={(amount) => {
        store.startLoading()
        // Despite its name, the store method is given the number the dialog hands over. It has to
        // run before the calculation, which is meant for the new amount.
        store.changeCashDownValueFromText(amount)
        done()
        store.startLoading()
        void store.calculatePayment()
      }}
    />
  ))
}

type AddressField = 'street' | 'street2' | 'city' | 'state' | 'zip'

/**
 * One table drives both the form and its check: the order here is the order on screen, and
 * `required` both makes a field compulsory and supplies its message. A new field also needs its
 * name in `AddressField` and a starting text in the form's state.
 */
const ADDRESS_FIELDS: readonly {
  readonly field: AddressField
  readonly label: string
  /** What an empty field says; none for the optional one. */
  readonly required?: string
  /**
   * Only asks touch devices for a numeric keypad; the value stays a string, so a zip such as
   * "02134" keeps its leading zero.
   */
  readonly numeric?: boolean
}[] = [
  { field: 'street', label: 'Address', required: 'Address cannot be blank' },
  { field: 'street2', label: 'Apt' },
  { field: 'city', label: 'City', required: 'City cannot be blank' },
  { field: 'state', label: 'State', required: 'State cannot be blank' },
  { field: 'zip', label: 'Zip', required: 'Zip cannot be blank', numeric: true },
]

/**
 * Edits a private copy of the address and writes it to the store in one call once the check has
 * passed, so a form left halfway leaves the store's address as it was.
 */
function TaxesAndFeesContent({
  store,
  onSaved,
}: {
  readonly store: AutofiStore
  readonly onSaved: () => void
}) {
  const translate = useTranslate()
  // The initializer runs only when the form is mounted. Later changes in the store do not
  // overwrite what is being typed, and the next opening starts from the saved address.
  const [texts, setTexts] = useState<Record<AddressField, string>>(() => ({
    street: store.street,
    street2: store.street2,
    city: store.city,
    state: store.state,
    zip: store.zip,
  }))
  // Holds the untranslated messages; they are translated when drawn. A message stays under its
  // field while the user types and goes at the next save that finds the field filled.
  const [errors, setErrors] = useState<Partial<Record<AddressField, string>>>({})
  const save = () => {
    // Blanks count as text: only an empty field fails.
    const failed = Object.fromEntries(
      ADDRESS_FIELDS.filter(
        (entry) => entry.required !== undefined && texts[entry.field] === '',
      ).map((entry) => [entry.field, entry.required]),
    ) as Partial<Record<AddressField, string>>
    // Replaces the whole set, so messages of fields filled since the last try disappear. With
    // street and zip empty, `failed` holds those two entries, both show at once, and the method
    // stops before touching the store. An empty "Apt" is never in it, as that entry has no
    // `required`.
    setErrors(failed)
    if (Object.keys(failed).length > 0) return
    // The address is stored before the dialog closes and the calculation starts, so that
    // calculation finds the new one.
    store.setAddress(texts)
    onSaved()
    void store.calculatePayment()
  }
  return (
    <>
      <DialogTitle sx={{ textAlign: 'center', borderBottom: 1, borderColor: 'divider' }}>
        {translate('Enter address to calculate taxes and fees')}
      </DialogTitle>
      <DialogContent>
        <Box
          component="form"
          noValidate
          onSubmit={(event) => {
            // Keeps the browser from submitting the form itself, which would reload the page and
            // lose the deal. Using a submit event makes the Enter key save as the button does.
            event.preventDefault()
            save()
          }}
          sx={{ display: 'flex', flexDirection: 'column', gap: 2, pt: 2 }}
        >
          {ADDRESS_FIELDS.map(({ field, label, numeric }) => {
            const error = errors[field]
            return (
              <TextField
                key={field}
                label={translate(label)}
                value={texts[field]}
                error={error !== undefined}
                helperText={error === undefined ? undefined : translate(error)}
                onChange={(event) => setTexts({ ...texts, [field]: event.target.value })}
                slotProps={{
                  inputLabel: { shrink: true },
                  htmlInput: {
                    'data-testid': `taxes_${field}`,
                    ...(numeric === true ? { inputMode: 'numeric' } : {}),
                  },
                }}
              />
            )
          })}
          <Button type="submit" variant="contained" data-testid="taxesSave">
            {translate('Save')}
          </Button>
        </Box>
      </DialogContent>
    </>
  )
}

/**
 * Bypasses `busyDialog`: nothing is marked busy at the opening, so leaving without saving has
 * nothing to end.
 */
export async function showTaxesAndFeed(store: AutofiStore): Promise<void> {
  await store.mainStore.navStore.pushModalDialog((close) => (
    <TaxesAndFeesContent store={store} onSaved={() => close()} />
  ))
}

const DisclosureContent = observer(function DisclosureContent({
  store,
}: {
  readonly store: AutofiStore
}) {
  const translate = useTranslate()
  // No current location, or one without a name, gives an empty string, which the filter below
  // removes. The two sentence halves are then joined by a single space instead of two.
  const name = store.mainStore.locationStore.currentLocation?.name ?? ''
  return (
    <>
      <DialogTitle>{translate('Disclosures')}</DialogTitle>
      <DialogContent>
        <DialogContentText sx={{ whiteSpace: 'pre-line' }}>
          {[translate(DISCLOSURE_BEFORE_NAME), name, translate(DISCLOSURE_AFTER_NAME)]
            .filter((part) => part !== '')
            .join(' ')}
          {`\n${translate(DISCLOSURE_LEASE)}`}
        </DialogContentText>
      </DialogContent>
    </>
  )
})

/**
 * The sentence is cut where the dealer's name goes, and each half is translated on its own.
 * Neither half carries a space at the cut, because the join supplies it.
 */
export const DISCLOSURE_BEFORE_NAME =
  'The payment shown is an estimate and not an offer. Your terms may differ based on your credit history. Not all customers will qualify for financing. Incentives shown are based on dealer zip code. We try to keep vehicle inventory, manufacturer rebates, and pricing up to date, but we can not guarantee that this vehicle will be available when you get to'
export const DISCLOSURE_AFTER_NAME =
  'or that there may not be some variation from what you see estimate here.'
/**
 * Placed after a line break in the dialog; the `pre-line` style there is what makes that break
 * visible, since HTML would otherwise collapse it into a space.
 */
export const DISCLOSURE_LEASE =
  'For a lease it is important to understand that if you return your vehicle and mileage exceeds the amount allowed under your lease, you will be responsible for the excess miles driven.'

export async function showDisclosurePopup(store: AutofiStore): Promise<void> {
  await store.mainStore.navStore.pushModalDialog(() => <DisclosureContent store={store} />)
}
