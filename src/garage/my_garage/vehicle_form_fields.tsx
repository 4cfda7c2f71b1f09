// The fields of the vehicle edit form: the five basic fields bound to the vehicle store's
// controllers, the detail fields kept in the record's free-form properties, and the checks the
// form declares for the basic fields.
import TextField from '@mui/material/TextField'
import { observer } from 'mobx-react-lite'
import { useState, type KeyboardEvent } from 'react'
import type { DmsVehicle } from '../../records/dms_vehicle.ts'
import { runAction } from '../../shell/store.ts'
import type { TextController } from '../../shell/utils/text_controller.ts'
import type { DMSVehicleStore } from './dms_vehicle_store.ts'

export type BasicKey = 'name' | 'vin' | 'year' | 'make' | 'model'

export const MUST_NOT_BE_EMPTY = 'Must not be empty'
export const MUST_BE_17 = 'Must be 17 characters'

/** The error text of each basic field the checks found wanting (English, looked up when shown). */
export type FieldErrors = Partial<Record<BasicKey, string>>

interface BasicField {
  readonly key: BasicKey
  readonly label: string
  readonly hint: string
  readonly controller: (store: DMSVehicleStore) => TextController
  readonly inputMode?: 'numeric'
  readonly autoCapitalize?: 'words' | 'characters'
}

export const BASIC_FIELDS: readonly BasicField[] = [
  { key: 'name', label: 'Car Name', hint: 'Enter car name', controller: (s) => s.nameController },
  {
    key: 'vin',
    label: 'VIN',
    hint: 'Enter VIN',
    controller: (s) => s.vinController,
    autoCapitalize: 'characters',
  },
  {
    key: 'year',
    label: 'Year*',
    hint: 'Enter year',
    controller: (s) => s.yearController,
    inputMode: 'numeric',
  },
  {
    key: 'make',
    label: 'Make*',
    hint: 'Enter Make',
    controller: (s) => s.makeController,
    autoCapitalize: 'words',
  },
  {
    key: 'model',
    label: 'Model*',
    hint: 'Enter Model',
    controller: (s) => s.modelController,
    autoCapitalize: 'words',
  },
]

/** The detail fields: label, hint and the key they are stored under, exactly as the backend has them. */
export const DETAIL_FIELDS: readonly (readonly [label: string, hint: string, key: string])[] = [
  ['Stock', 'Stock', 'stock'],
  ['Dealership', 'Dealership', 'dealership'],
  ['Ext. Color', 'Ext. Color', 'extcolor'],
  ['Int. Color', 'Grey', 'intcolor'],
  ['Body', 'Body', 'Body'],
  ['Fuel Type', 'Fuel Type', 'fueltype'],
  ['Engine', 'Engine', 'engine'],
  ['Drive Train', 'Drive Train', 'drivetrin'],
  ['Transmission', 'Transmission', 'transmission'],
  ['MPG', 'MPG', 'mpg'],
]

/** The trim, shown with the basic fields. */
export const TRIM_FIELD = ['Trim', 'Trim', 'trim'] as const

/** Whether the customer can change the field: only the VIN and the details of a saved vehicle. */
export function isEditable(store: DMSVehicleStore, key: BasicKey): boolean {
  return key === 'vin' ? store.isVinEditable : store.isNew
}

/** The declared check of one basic field; none when the text passes. */
export function checkField(key: BasicKey, text: string): string | undefined {
  const trimmed = text.trim()
  if (key === 'vin') return trimmed !== '' && trimmed.length !== 17 ? MUST_BE_17 : undefined
  return trimmed === '' ? MUST_NOT_BE_EMPTY : undefined
}

/**
 * The checks of the fields the customer can change (a read-only field the customer cannot mend
 * never holds a save back).
 */
export function checkFields(store: DMSVehicleStore): FieldErrors {
  const errors: FieldErrors = {}
  for (const field of BASIC_FIELDS) {
    if (!isEditable(store, field.key)) continue
    const error = checkField(field.key, field.controller(store).text)
    if (error !== undefined) errors[field.key] = error
  }
  return errors
}

/** The keyboard's action key moves on to the next field of the form; on the last it is done. */
export function nextFieldOnEnter(event: KeyboardEvent<HTMLElement>): void {
  if (event.key !== 'Enter') return
  event.preventDefault()
  const input = event.target as HTMLInputElement
  const fields = [...(input.form?.querySelectorAll<HTMLInputElement>('input') ?? [])]
  const next = fields[fields.indexOf(input) + 1]
  if (next === undefined) input.blur()
  else next.focus()
}

const fieldSlots = {
  inputLabel: { shrink: true },
}

export const BasicVehicleField = observer(function BasicVehicleField({
  store,
  field,
  label,
  hint,
  error,
  onChanged,
}: {
  readonly store: DMSVehicleStore
  readonly field: BasicField
  /** Texts already translated. */
  readonly label: string
  readonly hint: string
  readonly error: string | undefined
  readonly onChanged: (text: string) => void
}) {
  const controller = field.controller(store)
  const readOnly = !isEditable(store, field.key)
  return (
    <TextField
      label={label}
      placeholder={hint}
      value={controller.text}
      fullWidth
      error={error !== undefined}
      helperText={error}
      onChange={(event) => {
        const text = event.target.value
        controller.setText(text)
        runAction('DMSVehicleStore', 'vehicle', () => {
          store.vehicle[field.key satisfies keyof DmsVehicle] = text
        })
        onChanged(text)
      }}
      onKeyDown={nextFieldOnEnter}
      slotProps={{
        ...fieldSlots,
        input: { readOnly },
        htmlInput: {
          enterKeyHint: 'next',
          'data-testid': `field_${field.key}`,
          ...(field.inputMode === undefined ? {} : { inputMode: field.inputMode }),
          ...(field.autoCapitalize === undefined ? {} : { autoCapitalize: field.autoCapitalize }),
        },
      }}
    />
  )
})

/** A detail field; it starts from the record's value and writes every change into it. */
export function DetailVehicleField({
  store,
  label,
  hint,
  propertyKey,
  last = false,
}: {
  readonly store: DMSVehicleStore
  /** Texts already translated. */
  readonly label: string
  readonly hint: string
  readonly propertyKey: string
  readonly last?: boolean
}) {
  const [text, setText] = useState(() => store.vehiclePropertyValue(propertyKey))
  return (
    <TextField
      label={label}
      placeholder={hint}
      value={text}
      fullWidth
      onChange={(event) => {
        setText(event.target.value)
        store.vehiclePropertyChanged(event.target.value, propertyKey)
      }}
      onKeyDown={nextFieldOnEnter}
      slotProps={{
        ...fieldSlots,
        htmlInput: {
          enterKeyHint: last ? 'done' : 'next',
          'data-testid': `detail_${propertyKey}`,
        },
      }}
    />
  )
}
