// A read-only field whose value only a picker changes: its label always above it, a calendar
// icon at its end, and a tap, Enter or the space bar opening the picker. No keyboard opens.
import CalendarMonthIcon from '@mui/icons-material/CalendarMonth'
import InputAdornment from '@mui/material/InputAdornment'
import TextField from '@mui/material/TextField'

export interface PickerFieldProps {
  /** Already translated. */
  readonly label: string
  readonly value: string
  readonly onOpen: () => void
  readonly testId?: string
}

export function PickerField({ label, value, onOpen, testId }: PickerFieldProps) {
  return (
    <TextField
      label={label}
      value={value}
      fullWidth
      onClick={onOpen}
      onKeyDown={(event) => {
        if (event.key !== 'Enter' && event.key !== ' ') return
        event.preventDefault()
        onOpen()
      }}
      slotProps={{
        inputLabel: { shrink: true },
        input: {
          readOnly: true,
          endAdornment: (
            <InputAdornment position="end">
              <CalendarMonthIcon aria-hidden />
            </InputAdornment>
          ),
        },
        htmlInput: {
          inputMode: 'none',
          'aria-haspopup': 'dialog',
          'data-testid': testId,
          style: { cursor: 'pointer' },
        },
      }}
    />
  )
}
