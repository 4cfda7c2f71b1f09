// The cash-down dialog's content: the amount typed (taken when the entry is completed) or set on
// a slider of a hundred steps from 0 to the price (taken when the drag or tap ends), and "Done".
import AttachMoneyIcon from '@mui/icons-material/AttachMoney'
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import InputAdornment from '@mui/material/InputAdornment'
import Slider from '@mui/material/Slider'
import TextField from '@mui/material/TextField'
import { observer } from 'mobx-react-lite'
import { useState } from 'react'
import { useTranslate } from '../../shell/translation/use_translate.ts'
import { WHOLE_DOLLARS } from './autofi_store.ts'

export const formatCurrency = (value: number) => WHOLE_DOLLARS.format(value)

const noDecimals = (value: number) => value.toFixed(0)

export interface CashDownDialogProps {
  readonly initialValue: number
  readonly maxValue: number
  readonly onDone: (amount: number) => void
}

export const CashDownDialog = observer(function CashDownDialog({
  initialValue,
  maxValue,
  onDone,
}: CashDownDialogProps) {
  const translate = useTranslate()
  const [value, setValue] = useState(initialValue)
  const [typed, setTyped] = useState(noDecimals(initialValue))
  // Where the thumb is while it is dragged; the value changes only when the drag ends.
  const [dragged, setDragged] = useState<number | undefined>(undefined)

  /** A text that reads as a number becomes the value; any other leaves it. */
  const handleChange = (text: string) => {
    const amount = Number(text)
    if (text.trim() === '' || !Number.isFinite(amount)) {
      setTyped(noDecimals(value))
      return
    }
    setValue(amount)
    setTyped(noDecimals(amount))
  }

  const steps = maxValue > 0 ? maxValue / 100 : 1
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1, pt: 1 }}>
      <TextField
        label={translate('Cash Down')}
        value={typed}
        onChange={(event) => setTyped(event.target.value)}
        onBlur={() => handleChange(typed)}
        onKeyDown={(event) => {
          if (event.key === 'Enter') handleChange(typed)
        }}
        slotProps={{
          inputLabel: { shrink: true },
          htmlInput: { inputMode: 'numeric', pattern: '[0-9]*', enterKeyHint: 'done' },
          input: {
            startAdornment: (
              <InputAdornment position="start">
                <AttachMoneyIcon aria-hidden />
              </InputAdornment>
            ),
          },
        }}
      />
      <Box sx={{ color: 'text.secondary', fontStyle: 'italic', fontSize: 14 }}>
        {translate('Only in $100 increments')}
      </Box>
      <Slider
        aria-label={translate('Cash Down')}
        min={0}
        max={maxValue}
        step={steps}
        disabled={maxValue <= 0}
        value={dragged ?? Math.min(value, maxValue)}
        getAriaValueText={formatCurrency}
        onChange={(_, position) => setDragged(position as number)}
        onChangeCommitted={(_, position) => {
          setDragged(undefined)
          handleChange(noDecimals(position as number))
        }}
      />
      <Box
        sx={{
          display: 'flex',
          justifyContent: 'space-between',
          color: 'text.secondary',
          fontStyle: 'italic',
          fontSize: 14,
        }}
      >
        <span>{formatCurrency(0)}</span>
        <span>{formatCurrency(maxValue)}</span>
      </Box>
      <Button variant="contained" onClick={() => onDone(value)} data-testid="cashDownDone">
        {translate('Done')}
      </Button>
    </Box>
  )
})
