// The form of a new profile, after a login that found no account. The checks show "Required"
// from the start and block nothing: the store and the backend decide.
import Button from '@mui/material/Button'
import Checkbox from '@mui/material/Checkbox'
import FormControlLabel from '@mui/material/FormControlLabel'
import MenuItem from '@mui/material/MenuItem'
import TextField from '@mui/material/TextField'
import { observer } from 'mobx-react-lite'
import { debugLog } from '../../platform/debug_log.ts'
import { useTranslate } from '../../shell/translation/use_translate.ts'
import { useProfileStore } from './profile_context.ts'
import { FlowPage } from './widgets/flow_page.tsx'
import { changeOutsideUS, createProfile } from './profile_operations.ts'
import {
  changeCountryCode,
  changeFirstName,
  changeLastName,
  changePreferredLocationId,
  changeUnConfirmedEmail,
  changeUnConfirmedPhone,
  changeZipCode,
} from './profile_inputs.ts'

/**
 * The field keeps no state of its own: the caller passes the current value and stores each new
 * text, which comes back as the next value. An undefined value is shown as an empty field.
 */
interface FieldProps {
  readonly label: string
  readonly value: string | undefined
  readonly onChange: (text: string) => void
  /**
   * Drives only the error colour and the helper text. It is not handed to the input, so the
   * browser does no checking of its own.
   */
  readonly required?: boolean
  readonly type?: 'text' | 'tel' | 'email'
  /**
   * When left out it follows the type: "words" for a text field, "none" for tel and email. A value
   * given by the caller wins over that.
   */
  readonly autoCapitalize?: 'words' | 'none'
}

/** A text field of the profile forms; a required one says so while it is empty. */
export const ProfileField = observer(function ProfileField({
  label,
  value,
  onChange,
  required = false,
  type = 'text',
  autoCapitalize,
}: FieldProps) {
  const translate = useTranslate()
  // Undefined and the empty string both count as missing. The text is not trimmed, so a single
  // space already clears the mark.
  const missing = required && (value ?? '') === ''
  return (
    <TextField
      label={label}
      value={value ?? ''}
      type={type}
      fullWidth
      error={missing}
      helperText={missing ? translate('Required') : undefined}
      onChange={(event) => onChange(event.target.value)}
      slotProps={{
        htmlInput: {
          autoCapitalize: autoCapitalize ?? (type === 'text' ? 'words' : 'none'),
          ...(type === 'tel' ? { inputMode: 'tel' } : {}),
        },
      }}
    />
  )
})

/** First and last name, both required, as the create and edit forms ask for them. */
export const NameFields = observer(function NameFields() {
  // Reads and writes the store from the context instead of taking props, so whichever form renders
  // it edits the same two values. Outside the provider useProfileStore throws.
  const store = useProfileStore()
  const translate = useTranslate()
  return (
    <>
      <ProfileField
        label={translate('First Name')}
        value={store.firstName}
        onChange={(text) => changeFirstName(store, text)}
        required
      />
      <ProfileField
        label={translate('Last Name')}
        value={store.lastName}
        onChange={(text) => changeLastName(store, text)}
        required
      />
    </>
  )
})

/**
 * Every input is controlled by the store: a keystroke calls a change function, the store changes,
 * and the observer renders the new value. The button can thus pass the store alone to
 * createProfile. The country picker appears only when the customer is outside the U.S. and the
 * list of countries has entries.
 */
export const ProfileCreate = observer(function ProfileCreate() {
  const store = useProfileStore()
  const translate = useTranslate()
  const locations = store.locationPickerList
  // Zero stands for no location chosen and turns on the "Required" mark. An id that is not in the
  // list leaves the picker empty, because a MUI select warns about a value that has no matching
  // option.
  const locationId = store.preferredLocationId ?? 0
  const countries = store.countryCodes
  // Options are identified by their position, since an entry may lack a label or a value. If the
  // stored code matches the third entry, the index is 2 and the select's value is "2"; without a
  // match the index is -1 and the picker is empty. Should two entries share a value, the first one
  // is shown as chosen.
  const countryIndex = countries.findIndex((entry) => entry.value === store.countryCode)
  return (
    <FlowPage busy={store.isSendingMessage} testId="profileCreate">
      <NameFields />
      <ProfileField
        label={translate('Email Address')}
        value={store.unConfirmedEmail}
        onChange={(text) => changeUnConfirmedEmail(store, text)}
        type="email"
        required
      />
      <FormControlLabel
        sx={{ alignSelf: 'flex-start' }}
        control={<Checkbox checked={store.outsideUS} onChange={() => changeOutsideUS(store)} />}
        label={translate('Are you outside the U.S?')}
      />
      {store.outsideUS && countries.length > 0 ? (
        <TextField
          select
          fullWidth
          label={translate('Country')}
          value={countryIndex < 0 ? '' : String(countryIndex)}
          onChange={(event) => {
            // Turns the option's text back into a position: "2" picks countries[2]. This works
            // because the options are built from the same array in the same order.
            const entry = countries[Number(event.target.value)]
            debugLog(`Country chosen: ${entry?.label ?? ''}`)
            // An entry without a value leaves the stored country code unchanged.
            if (entry?.value !== undefined) changeCountryCode(store, entry.value)
          }}
        >
          {countries.map((entry, index) => (
            <MenuItem key={index} value={String(index)}>
              {entry.label ?? entry.value ?? ''}
            </MenuItem>
          ))}
        </TextField>
      ) : null}
      <ProfileField
        label={translate('Mobile Number')}
        value={store.unConfirmedPhone}
        onChange={(text) => changeUnConfirmedPhone(store, text)}
        type="tel"
        required
      />
      <ProfileField
        label={translate('Zip Code')}
        value={store.zipCode}
        onChange={(text) => changeZipCode(store, text)}
        type="tel"
      />
      <TextField
        select
        fullWidth
        label={translate('Location')}
        value={locations.some((entry) => entry.id === locationId) ? String(locationId) : ''}
        error={locationId === 0}
        helperText={locationId === 0 ? translate('Required') : undefined}
        onChange={(event) => {
          // The select hands back text, and the store keeps a number. An entry without an id has
          // the option value '', which becomes 0 here and so counts as no location chosen.
          const id = Number(event.target.value)
          debugLog(`Location chosen: ${id}`)
          changePreferredLocationId(store, id)
        }}
      >
        {locations.map((entry) => (
          <MenuItem
            key={entry.id ?? entry.name}
            value={String(entry.id ?? '')}
            sx={{ fontSize: 14 }}
          >
            {entry.name ?? String(entry.id ?? '')}
          </MenuItem>
        ))}
      </TextField>
      <Button
        variant="contained"
        data-testid="CreateProfileButton"
        onClick={() => {
          // Called first, before createProfile begins its work. The form does not wait for the
          // result; the busy state of the page comes from the store.
          store.startLoading()
          void createProfile(store)
        }}
      >
        {translate('Create Profile')}
      </Button>
    </FlowPage>
  )
})
