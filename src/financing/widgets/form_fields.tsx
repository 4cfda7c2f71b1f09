// The fields of the financing forms: outlined, the label always above the field, the text owned
// by a store's controller, and the message of the form's last check under it (the label turns to
// the error colour meanwhile). The keyboard's action key moves on to the form's next field.
import Box from '@mui/material/Box'
import MenuItem from '@mui/material/MenuItem'
import TextField from '@mui/material/TextField'
import { observer } from 'mobx-react-lite'
import type { KeyboardEvent, ReactNode } from 'react'
import { useTranslate } from '../../shell/translation/use_translate.ts'
import type { TextController } from '../../shell/utils/text_controller.ts'

/** The keyboard a field asks for. */
export type Keyboard = 'name' | 'number' | 'phone' | 'address' | 'text'

const inputModes: Record<Keyboard, { inputMode: string; autoCapitalize?: string }> = {
  name: { inputMode: 'text', autoCapitalize: 'words' },
  number: { inputMode: 'numeric' },
  phone: { inputMode: 'tel' },
  address: { inputMode: 'text', autoCapitalize: 'words' },
  text: { inputMode: 'text' },
}

/** Enter moves to the next field of the same form, as a phone keyboard's "next" key does. */
function moveToNextField(event: KeyboardEvent<HTMLDivElement>): void {
  if (event.key !== 'Enter') return
  const form = event.currentTarget.closest('form')
  if (form === null) return
  event.preventDefault()
  const fields = [...form.querySelectorAll<HTMLElement>('input:not([readonly]), [role="combobox"]')]
  const at = fields.findIndex((field) => field === event.target)
  fields[at + 1]?.focus()
}

export interface FormTextFieldProps {
  /** English; translated here. */
  readonly label: string
  readonly controller: TextController
  /** The English message of the form's last check of this field; none when it passed. */
  readonly error?: string | undefined
  /** Shown as written (examples) unless `translateHint`. */
  readonly hint?: string
  readonly translateHint?: boolean
  readonly keyboard?: Keyboard
  readonly maxLength?: number
  readonly upperCase?: boolean
  readonly last?: boolean
  /** A secret the browser must not offer to keep or fill in (the social security number). */
  readonly secret?: boolean
  readonly onClick?: () => void
  /** Replaces the plain text change (a formatter). */
  readonly onTextChange?: (text: string, selection: number, input: HTMLInputElement) => void
  readonly testId: string
}

export const FormTextField = observer(function FormTextField({
  label,
  controller,
  error,
  hint,
  translateHint = false,
  keyboard = 'text',
  maxLength,
  upperCase = false,
  last = false,
  secret = false,
  onClick,
  onTextChange,
  testId,
}: FormTextFieldProps) {
  const translate = useTranslate()
  const mode = inputModes[keyboard]
  return (
    <TextField
      fullWidth
      label={translate(label)}
      value={controller.text}
      placeholder={hint === undefined ? undefined : translateHint ? translate(hint) : hint}
      error={error !== undefined}
      helperText={error === undefined ? undefined : translate(error)}
      onClick={onClick}
      autoComplete={secret ? 'off' : undefined}
      onKeyDown={last ? undefined : moveToNextField}
      onChange={(event) => {
        const input = event.target as HTMLInputElement
        const text = upperCase ? input.value.toUpperCase() : input.value
        if (onTextChange === undefined) controller.setText(text)
        else onTextChange(text, input.selectionEnd ?? text.length, input)
      }}
      slotProps={{
        inputLabel: { shrink: true },
        htmlInput: {
          'data-testid': testId,
          inputMode: mode.inputMode,
          enterKeyHint: last ? 'done' : 'next',
          ...(mode.autoCapitalize === undefined ? {} : { autoCapitalize: mode.autoCapitalize }),
          ...(upperCase ? { autoCapitalize: 'characters' } : {}),
          ...(maxLength === undefined ? {} : { maxLength }),
        },
      }}
    />
  )
})

export interface DropdownProps {
  readonly label: string
  /** The options as shown (already translated), in order. */
  readonly options: readonly string[]
  /** The option shown as chosen. */
  readonly value: string
  readonly onChange: (option: string) => void
  readonly testId: string
}

export const Dropdown = observer(function Dropdown({
  label,
  options,
  value,
  onChange,
  testId,
}: DropdownProps) {
  const translate = useTranslate()
  return (
    <TextField
      select
      fullWidth
      label={translate(label)}
      value={options.includes(value) ? value : ''}
      onChange={(event) => onChange(event.target.value)}
      slotProps={{
        inputLabel: { shrink: true },
        select: { SelectDisplayProps: { 'data-testid': testId } as object },
      }}
    >
      {options.map((option) => (
        <MenuItem key={option} value={option}>
          {option}
        </MenuItem>
      ))}
    </TextField>
  )
})

/** A section of a form page: a header that sticks to the top while the fields scroll under it. */
export function FormSection({
  title,
  children,
  onSubmit,
}: {
  readonly title: string
  readonly children: ReactNode
  readonly onSubmit?: () => void
}) {
  return (
    <Box component="section" aria-label={title}>
      <Box
        component="h2"
        sx={{
          position: 'sticky',
          top: 0,
          zIndex: 2,
          m: 0,
          px: 2,
          py: 1,
          fontSize: 15,
          fontWeight: 600,
          color: 'grey.800',
          bgcolor: 'grey.200',
        }}
      >
        {title}
      </Box>
      <Box
        component="form"
        noValidate
        onSubmit={(event) => {
          event.preventDefault()
          onSubmit?.()
        }}
        sx={{ display: 'flex', flexDirection: 'column', gap: '15px', p: 2 }}
      >
        {children}
      </Box>
    </Box>
  )
}

type PersonField = 'fullName' | 'address' | 'city'

export interface PersonFormProps {
  /** The form's test-id prefix. */
  readonly prefix: string
  readonly store: {
    readonly fullNameController: TextController
    readonly addressController: TextController
    readonly cityController: TextController
  }
  readonly errorOf: (field: PersonField) => string | undefined
  /** The form's other fields, after the city. */
  readonly children: ReactNode
}

const personFields = [
  { field: 'fullName', label: 'Full Name*', hint: 'Enter your full name', keyboard: 'name' },
  { field: 'address', label: 'Address*', hint: 'Enter your address', keyboard: 'address' },
  { field: 'city', label: 'City*', hint: 'Enter your city', keyboard: 'name' },
] as const

/** A pre-qualification form: full name, address and city, then the form's own fields. */
export function PersonForm({ prefix, store, errorOf, children }: PersonFormProps) {
  const controllers: Record<PersonField, TextController> = {
    fullName: store.fullNameController,
    address: store.addressController,
    city: store.cityController,
  }
  return (
    <Box
      component="form"
      noValidate
      onSubmit={(event) => event.preventDefault()}
      sx={{ display: 'flex', flexDirection: 'column', gap: 2, m: 2 }}
    >
      {personFields.map(({ field, label, hint, keyboard }) => (
        <FormTextField
          key={field}
          label={label}
          controller={controllers[field]}
          error={errorOf(field)}
          hint={hint}
          translateHint
          keyboard={keyboard}
          testId={`${prefix}_${field}`}
        />
      ))}
      {children}
    </Box>
  )
}
