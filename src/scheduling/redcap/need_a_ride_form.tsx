// The pick-up address for a valet ride: street, city, state and zip, optional driver notes, the
// loaner wish and the service's own pages; "Verify Pickup Address" checks the range, then the
// address's suggestions, and the chosen place fills in its address and point. Shown in English.
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import Checkbox from '@mui/material/Checkbox'
import FormControlLabel from '@mui/material/FormControlLabel'
import TextField from '@mui/material/TextField'
import { observer } from 'mobx-react-lite'
import { useEffect, useState, type ReactNode } from 'react'
import { hideKeyboard } from '../../shell/helpers/hide_keyboard.ts'
import { NavigationStates } from '../../shell/navigation/navigation_states.ts'
import { useMainStore } from '../../shell/root_context.ts'
import type { TextController } from '../../shell/utils/text_controller.ts'
import { BusyOverlay } from '../../shell/utils/widgets/busy_overlay.tsx'
import { visuallyHidden } from '../../shell/utils/widgets/visually_hidden.ts'
import { usePageRedcapStore } from './use_page_redcap_store.ts'

/**
 * The keys shared by the messages, the error state and the validator's snapshot. MESSAGES and that
 * snapshot are full Records over them, so a new key fails to compile until both have an entry.
 */
type Field = 'street' | 'city' | 'state' | 'zip'

/**
 * Keyed by field so the validator can copy the matching text straight into the error state.
 */
const MESSAGES: Record<Field, string> = {
  street: 'Street cannot be blank',
  city: 'City cannot be blank',
  state: 'State cannot be blank',
  zip: 'Zip cannot be blank',
}

/**
 * What sets one address input apart from the next. Without a width the input fills its row; with
 * one it keeps that many pixels, as the state and zip pair does.
 */
interface AddressFieldProps {
  readonly controller: TextController
  readonly label: string
  readonly hint: string
  /**
   * Undefined means no error mark and no helper text; it is spelled out so that a lookup such as
   * errors.street can be passed on as it is.
   */
  readonly error?: string | undefined
  readonly testId: string
  readonly width?: number
  readonly multiline?: boolean
  /**
   * Extra attributes for the native input element, spread after the test id, so a key given here
   * wins over it.
   */
  readonly input?: Record<string, unknown>
  /**
   * Runs on each change before the text reaches the controller, so the store sees only the result:
   * the state field turns 'njx' into 'NJ', the zip field cuts '07099-1234' to '07099'. The
   * maxLength attribute limits typing in the browser, while this also bounds what arrives in a
   * change event.
   */
  readonly transform?: (text: string) => string
}

/**
 * The controller holds the text, not local state, so typing and the store's fill-in after a place
 * is chosen meet in the same value. Reading it inside an observer is what lets the input follow
 * such writes.
 */
const AddressField = observer(function AddressField({
  controller,
  label,
  hint,
  error,
  testId,
  width,
  multiline = false,
  input = {},
  transform = (text) => text,
}: AddressFieldProps) {
  // The label is kept shrunk because an unshrunk one sits where the placeholder goes and would
  // hide the hint in an empty field.
  return (
    <TextField
      label={label}
      placeholder={hint}
      value={controller.text}
      fullWidth={width === undefined}
      multiline={multiline}
      error={error !== undefined}
      helperText={error}
      onChange={(event) => controller.setText(transform(event.target.value))}
      sx={width === undefined ? undefined : { width }}
      slotProps={{
        inputLabel: { shrink: true },
        htmlInput: { 'data-testid': testId, ...input },
      }}
    />
  )
})

export const NeedARideForm = observer(function NeedARideForm() {
  const mainStore = useMainStore()
  const store = usePageRedcapStore()
  const navStore = mainStore.navStore
  // A missing key means the field has no message. Since typing leaves this state alone, a message
  // stays on screen until the next validation replaces it.
  const [errors, setErrors] = useState<Partial<Record<Field, string>>>({})
  // The store runs the validators when it asks; typing never does.
  useEffect(
    () =>
      store.formKey.attach(() => {
        // The texts are read when the store asks, not when the effect runs, so attaching once per
        // store is enough and the check still sees the latest input.
        const texts: Record<Field, string> = {
          street: store.streetController.text,
          city: store.cityController.text,
          state: store.stateController.text,
          zip: store.zipController.text,
        }
        // Starts empty on each run, so messages of fields filled in since the last run disappear.
        const found: Partial<Record<Field, string>> = {}
        for (const field of Object.keys(texts) as Field[]) {
          // Only a text of length zero fails, since nothing is trimmed here.
          if (texts[field] === '') found[field] = MESSAGES[field]
        }
        setErrors(found)
        // Answers from the local object because the state set above is not readable until the next
        // render. With street and zip empty it holds two keys and the result is false, which stops
        // loadPlaces before any lookup.
        return Object.keys(found).length === 0
      }),
    [store],
  )
  // The URL must be set before navigating, because the pushed page takes its address from the
  // navigation store and not from an argument.
  const openPage = (url: string) => {
    navStore.setURL(url)
    void store.navigate()
  }
  // Covers the whole chain: the range check, the suggestions lookup and, after a pick, the details
  // lookup.
  const busy = store.isSubmittingForm || store.isValidatingAddress
  const link = (label: string, url: string): ReactNode => (
    <Button onClick={() => openPage(url)} sx={{ textTransform: 'none' }}>
      {label}
    </Button>
  )
  // The zero minimum height lets the middle box shrink below its content, so the form scrolls
  // inside it instead of pushing the page taller. The busy overlay is a sibling of the scrolling
  // form, not a child, so it does not scroll with the fields.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      {navStore.getAppBar(NavigationStates.NEED_A_RIDE, { overrideActions: [] })}
      <Box lang="en" sx={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <Box
          component="form"
          noValidate
          autoComplete="off"
          data-testid="needARideForm"
          onSubmit={(event) => event.preventDefault()}
          sx={{
            height: '100%',
            overflowY: 'auto',
            boxSizing: 'border-box',
            display: 'flex',
            flexDirection: 'column',
            gap: 2,
            p: 2,
            paddingBottom: 'calc(16px + env(safe-area-inset-bottom))',
          }}
        >
          <h1 style={visuallyHidden}>Pickup address</h1>
          <AddressField
            controller={store.streetController}
            label="Street"
            hint="Enter street here"
            error={errors.street}
            testId="street"
            multiline
            input={{ autoCapitalize: 'words' }}
          />
          <AddressField
            controller={store.cityController}
            label="City"
            hint="Enter city here"
            error={errors.city}
            testId="city"
            input={{ autoCapitalize: 'words' }}
          />
          <Box sx={{ display: 'flex', gap: 2, alignItems: 'flex-start' }}>
            <AddressField
              controller={store.stateController}
              label="State"
              hint="State"
              error={errors.state}
              testId="state"
              width={100}
              input={{ autoCapitalize: 'characters', maxLength: 2 }}
              transform={(text) => text.toUpperCase().slice(0, 2)}
            />
            <AddressField
              controller={store.zipController}
              label="Zip Code"
              hint="Zip"
              error={errors.zip}
              testId="zip"
              width={100}
              input={{ inputMode: 'numeric', maxLength: 5 }}
              transform={(text) => text.slice(0, 5)}
            />
          </Box>
          <AddressField
            controller={store.driverNotesController}
            label="Driver Notes(optional)"
            hint="Enter driver note here"
            testId="driverNotes"
            multiline
            input={{ autoCapitalize: 'sentences' }}
          />
          <FormControlLabel
            label="Do you need a loaner vehicle?"
            control={
              <Checkbox
                checked={store.hasLoaner}
                onChange={() => store.toggleHasLoaner()}
                sx={{ '&.Mui-checked .MuiSvgIcon-root': { color: 'common.black' } }}
                slotProps={{ input: { 'data-testid': 'checkBox_hasLoaner' } as object }}
              />
            }
          />
          <Box sx={{ display: 'flex', justifyContent: 'space-between' }}>
            {link('Privacy Policy', mainStore.settings.redcapPrivacyPolicyUrl)}
            {link('Terms & Conditions', mainStore.settings.redcapTermsUrl)}
          </Box>
          <Button
            variant="contained"
            fullWidth
            data-testid="verifyPickupAddress"
            onClick={() => {
              hideKeyboard(mainStore)
              // Not awaited, as the outcome arrives through the store: its busy flags, a toast or
              // the suggestions sheet. The range check comes first and needs only the zip, so the
              // field messages appear only once the zip is in range.
              void store.validateRedcapAddress()
            }}
            sx={{ fontSize: 16, fontWeight: 500, letterSpacing: 0.6, textTransform: 'none' }}
          >
            Verify Pickup Address
          </Button>
        </Box>
        {busy ? <BusyOverlay /> : null}
      </Box>
    </Box>
  )
})
