// The field of a one-time code: digits only, at most six, focused at once, and offered by the
// device's keyboard from an arriving text message ("one-time-code").
import TextField from '@mui/material/TextField'

export const CODE_LENGTH = 6

export interface OneTimeCodeFieldProps {
  readonly label: string
  readonly defaultValue?: string
  readonly onChange: (code: string) => void
  readonly testId?: string
}

export function OneTimeCodeField({ label, defaultValue, onChange, testId }: OneTimeCodeFieldProps) {
  return (
    <TextField
      // The code screens exist to take the code: the field has the focus as soon as it shows.
      autoFocus
      defaultValue={defaultValue ?? ''}
      onChange={(event) => {
        // Only digits stay in the field, whatever was typed or pasted.
        const input = event.target
        const digits = input.value.replace(/\D/g, '').slice(0, CODE_LENGTH)
        if (digits !== input.value) input.value = digits
        onChange(digits)
      }}
      slotProps={{
        htmlInput: {
          inputMode: 'numeric',
          autoComplete: 'one-time-code',
          maxLength: CODE_LENGTH,
          pattern: '[0-9]*',
          'aria-label': label,
          'data-testid': testId,
          style: { textAlign: 'center', fontSize: 32, letterSpacing: 12 },
        },
      }}
      sx={{ width: 260 }}
    />
  )
}
