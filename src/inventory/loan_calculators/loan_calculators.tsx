// The monthly payment of a car loan from a price, a down payment, a trade-in value, a rate and a
// term. The fields start empty and show the current values as hints; every opening starts from
// the selected vehicle's lower price, or from nothing.
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import Divider from '@mui/material/Divider'
import InputBase from '@mui/material/InputBase'
import { observer } from 'mobx-react-lite'
import { Fragment, useId, useState } from 'react'
import { NavigationStates } from '../../shell/navigation/navigation_states.ts'
import { useTranslate } from '../../shell/translation/use_translate.ts'
import { useInventoryStore } from '../inventory_store_context.ts'
import type { InventoryStore } from '../inventory_store.ts'
import type { LoanTerms } from './loan_payment.ts'
import {
  calculatorCurrencyFormat,
  plainDecimalOf,
  plainWholeNumberOf,
  rateHint,
  startingPriceOf,
} from './calculator_inputs.ts'

/**
 * The text is also what is handed to the translation, so a reworded note needs its translations to
 * follow.
 */
export const ESTIMATE_NOTE =
  'This is only an estimate, additional sales tax and dealership fees may apply'

/**
 * One formatter serves every hint and the payment; it can be built at load because it does not
 * depend on the chosen language.
 */
const currency = calculatorCurrencyFormat()

/**
 * One row of the calculator, described as data.
 */
interface Field {
  readonly label: string
  /**
   * Names the store's value to set, and doubles as the row's React key and part of its test id, so
   * no two fields may share one.
   */
  readonly input: keyof LoanTerms
  /**
   * A function and not a text, so that the store is read while the row renders and the hint
   * follows later changes.
   */
  readonly hint: (store: InventoryStore) => string
  /**
   * Takes digits only and asks for the numeric keyboard; when absent, one decimal point is
   * allowed.
   */
  readonly whole?: boolean
}

/**
 * The order here is the order on the screen.
 */
const fields: readonly Field[] = [
  {
    label: 'Vehicle Price*',
    input: 'vehiclePrice',
    hint: (store) => currency.format(store.vehiclePrice),
  },
  {
    label: 'Down Payment',
    input: 'downPayment',
    hint: (store) => currency.format(store.downPayment),
  },
  {
    label: 'Trade-in Value',
    input: 'tradeInValue',
    hint: (store) => currency.format(store.tradeInValue),
  },
  { label: 'Interest Rate*', input: 'interestRate', hint: (store) => rateHint(store.interestRate) },
  // The term's hint is the usual term, whatever was typed.
  { label: 'Term (Months)*', input: 'term', hint: () => '60', whole: true },
]

/**
 * The typed text and the store's number are kept apart. If the field showed the number itself,
 * "4." would turn back into "4" and a decimal could not be typed.
 */
const InputRow = observer(function InputRow({
  field,
  store,
}: {
  readonly field: Field
  readonly store: InventoryStore
}) {
  const translate = useTranslate()
  const id = useId()
  // What is typed lives in the field; only a readable text changes the value.
  const [text, setText] = useState('')
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, minHeight: 56 }}>
      <Box component="label" htmlFor={id} sx={{ flex: 2, fontSize: 16 }}>
        {translate(field.label)}
      </Box>
      <InputBase
        id={id}
        value={text}
        placeholder={field.hint(store)}
        onChange={(event) => {
          const typed = event.target.value
          // The text is kept even when it cannot be read, so the customer sees exactly what was
          // typed.
          setText(typed)
          // Typing "4.5" as a rate passes through "4", "4." and "4.5", which set 4, 4 and 4.5. In
          // the whole-number field "7.5" reads as undefined, so the value set by "7" stays.
          const value = field.whole === true ? plainWholeNumberOf(typed) : plainDecimalOf(typed)
          if (value !== undefined) store.setCalculatorValue(field.input, value)
        }}
        inputProps={{
          inputMode: field.whole === true ? 'numeric' : 'decimal',
          'data-testid': `calculator_${field.input}`,
        }}
        sx={{
          flex: 4,
          fontSize: 16,
          '& input::placeholder': { color: 'grey.700', opacity: 1 },
        }}
      />
    </Box>
  )
})

/**
 * The payment is worked out only when the button is pressed, from the values the store holds then;
 * editing a field afterwards leaves the shown figure until the next press. The panel is a polite
 * live region, so screen readers announce a new figure without interrupting.
 */
const CalculatorBody = observer(function CalculatorBody({
  store,
}: {
  readonly store: InventoryStore
}) {
  const translate = useTranslate()
  return (
    <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: 1 }}>
      {fields.map((field, index) => (
        <Fragment key={field.input}>
          <InputRow field={field} store={store} />
          {index < fields.length - 1 ? <Divider /> : null}
        </Fragment>
      ))}
      <Box sx={{ height: 24 }} />
      <Button
        variant="outlined"
        fullWidth
        onClick={() =>
          store.showCalculatedPayment({
            vehiclePrice: store.vehiclePrice,
            downPayment: store.downPayment,
            tradeInValue: store.tradeInValue,
            interestRate: store.interestRate,
            term: store.term,
          })
        }
        sx={{ textTransform: 'none', fontSize: 16 }}
      >
        {translate('Calculate')}
      </Button>
      <Box sx={{ height: 24 }} />
      <Box
        data-testid="estimatePanel"
        aria-live="polite"
        sx={{ bgcolor: 'rgba(0,0,0,0.54)', color: 'common.white', p: '12px', textAlign: 'center' }}
      >
        <Box sx={{ fontSize: 14 }}>{translate('Estimated Monthly Payment')}</Box>
        <Box data-testid="monthlyPayment" sx={{ fontSize: 28, fontWeight: 700 }}>
          {currency.format(store.monthlyPayment)}
        </Box>
        <Box sx={{ height: 10 }} />
        <Box sx={{ fontSize: 14, fontStyle: 'italic' }}>{translate(ESTIMATE_NOTE)}</Box>
      </Box>
      <Box sx={{ height: 16 }} />
    </Box>
  )
})

export const LoanCalculators = observer(function LoanCalculators() {
  // With a store pushed from the details, the selected vehicle is at hand. A store made for this
  // screen has no selection, so its price starts at 0.
  const store = useInventoryStore()
  // Every opening starts afresh, from the selected vehicle's lower price when there is one.
  useState(() => {
    // The reset comes first because it also sets the price to 0 and would wipe the starting price.
    // As a state initializer this runs before the rows first render, so their hints already show
    // the new values; running it twice gives the same result.
    store.resetCalculator()
    // A sale price of 23500 against a retail price of 25000 starts at 23500. The monthly payment
    // stays at 0 until Calculate is pressed.
    store.setCalculatorValue('vehiclePrice', startingPriceOf(store.selectedInventory))
    // The value is not read; the state is there for its initializer.
    return true
  })
  // The app bar stands outside the body, which scrolls on its own beneath it.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: 'common.white' }}>
      {store.getAppBar(NavigationStates.LOAN_CALCULATORS)}
      <CalculatorBody store={store} />
    </Box>
  )
})
