// The parking assistant's duration picker: hours and minutes, starting at 30 minutes. It completes
// with the chosen minutes, or none when cancelled.
import Button from '@mui/material/Button'
import DialogActions from '@mui/material/DialogActions'
import DialogContent from '@mui/material/DialogContent'
import DialogTitle from '@mui/material/DialogTitle'
import TextField from '@mui/material/TextField'
import { observer } from 'mobx-react-lite'
import { useState } from 'react'
import type { NavStore } from '../../shell/navigation/navigation_store.ts'
import { useTranslate } from '../../shell/translation/use_translate.ts'

/**
 * The default of `pickDuration`; the parking screen opens both the meter and the reminder picker
 * with it.
 */
export const INITIAL_MINUTES = 30

/**
 * Hours stop at 23 and minutes at 59, so the longest choice is 23 * 60 + 59 = 1439 minutes.
 */
const HOURS = Array.from({ length: 24 }, (_, hour) => hour)
const MINUTES = Array.from({ length: 60 }, (_, minute) => minute)

interface DurationPickerProps {
  /**
   * Expected to be a whole number from 0 to 1439; anything else splits into a value that has no
   * option in the lists.
   */
  readonly initialMinutes: number
  /**
   * No argument means cancelled, whereas 0 is a real choice, so a caller has to compare with
   * `undefined` and not test for a falsy value.
   */
  readonly close: (minutes?: number) => void
}

const DurationPicker = observer(function DurationPicker({
  initialMinutes,
  close,
}: DurationPickerProps) {
  const translate = useTranslate()
  // Splits the start value for the two lists: 95 gives 1 hour and 35 minutes, and the default 30
  // gives 0 and 30. OK puts them together again as hours * 60 + minutes.
  const [hours, setHours] = useState(Math.floor(initialMinutes / 60))
  const [minutes, setMinutes] = useState(initialMinutes % 60)
  // A select reports its value as text, and `Number` turns it back before it is kept. Without
  // that, 1 hour and "30" would add up to the text "6030" instead of 90. It is called as a plain
  // function, so the fields keep their identity between renders.
  const field = (
    label: string,
    value: number,
    values: readonly number[],
    change: (value: number) => void,
  ) => (
    <TextField
      select
      label={label}
      value={value}
      onChange={(event) => change(Number(event.target.value))}
      slotProps={{ select: { native: true } }}
      sx={{ width: 110 }}
    >
      {values.map((option) => (
        <option key={option} value={option}>
          {String(option).padStart(2, '0')}
        </option>
      ))}
    </TextField>
  )
  return (
    <>
      <DialogTitle>{translate('Choose a duration')}</DialogTitle>
      <DialogContent
        sx={{ display: 'flex', gap: 2, justifyContent: 'center', pt: '8px !important' }}
      >
        {field(translate('Hours'), hours, HOURS, setHours)}
        {field(translate('Minutes'), minutes, MINUTES, setMinutes)}
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close()}>{translate('Cancel')}</Button>
        <Button autoFocus onClick={() => close(hours * 60 + minutes)}>
          {translate('OK')}
        </Button>
      </DialogActions>
    </>
  )
})

/** Shows the picker; completes with the chosen minutes, or none when cancelled. */
export function pickDuration(navStore: NavStore, initialMinutes = INITIAL_MINUTES) {
  return navStore.pushModalDialog<number>((close) => (
    <DurationPicker initialMinutes={initialMinutes} close={close} />
  ))
}
