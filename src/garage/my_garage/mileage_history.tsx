// The form of a vehicle's current mileage, estimated annual mileage and last service date. Only
// the current mileage is checked: a reading below the stored one is explained, not saved.
import SaveIcon from '@mui/icons-material/Save'
import Box from '@mui/material/Box'
import TextField from '@mui/material/TextField'
import Typography from '@mui/material/Typography'
import { observer } from 'mobx-react-lite'
import { createElement } from 'react'
import { generateWidgetWithImageBG } from '../../shell/helpers/generate_widget_with_image_bg.tsx'
import { hideKeyboard } from '../../shell/helpers/hide_keyboard.ts'
import { NavigationStates } from '../../shell/navigation/navigation_states.ts'
import { useMainStore } from '../../shell/root_context.ts'
import { useTranslate } from '../../shell/translation/use_translate.ts'
import { BusyOverlay } from '../../shell/utils/widgets/busy_overlay.tsx'
import { PickerField } from '../../shell/utils/widgets/picker_field.tsx'
import { PrimaryBackgroundButton } from '../../shell/utils/widgets/primary_background_button.tsx'
import type { DMSVehicleStore } from './dms_vehicle_store.ts'
import { MileageWarningDialog } from './garage_dialog_views.tsx'
import { nextFieldOnEnter } from './vehicle_form_fields.tsx'

/**
 * Keeps the label raised even while a field is empty. Material UI hides the placeholder behind a
 * label that has not moved up, and the current mileage's placeholder carries the previous reading.
 */
const labelAbove = { inputLabel: { shrink: true } }

/**
 * The fields of the form, drawn from the vehicle store's controllers. The store is required here,
 * so the page leaves the form out while no vehicle is selected. The Save button belongs to the
 * page, outside this form.
 */
const MileageForm = observer(function MileageForm({ store }: { readonly store: DMSVehicleStore }) {
  const mainStore = useMainStore()
  const translate = useTranslate()
  // The keyboard is put away first, so that it does not stay open over the date picker after a tap
  // from one of the text fields.
  const openPicker = () => {
    hideKeyboard(mainStore)
    store.showDatePicker()
  }
  // Nothing is ever submitted by the browser: onSubmit cancels it, as a native submit would reload
  // the app. noValidate leaves the checking to the store, whose message appears as the helper
  // text.
  return (
    <Box
      component="form"
      noValidate
      autoComplete="off"
      onSubmit={(event) => event.preventDefault()}
      sx={{ display: 'flex', flexDirection: 'column', gap: 2, p: 2 }}
    >
      <TextField
        label={translate('Current Mileage*')}
        placeholder={store.currentMileageHint}
        value={store.mileageController.text}
        fullWidth
        error={!store.isValidMileage}
        helperText={store.isValidMileage ? undefined : store.mileageError}
        onChange={(event) => {
          // The input shows the controller's text, so it has to be set on each change or React
          // would put the old text back. The second call passes the same text to the store as the
          // new mileage. With 38410 stored, typing 14000 shows the error at once.
          store.mileageController.setText(event.target.value)
          store.updateMileage(event.target.value)
        }}
        onKeyDown={nextFieldOnEnter}
        slotProps={{
          ...labelAbove,
          htmlInput: { inputMode: 'numeric', enterKeyHint: 'next', 'data-testid': 'mileage' },
        }}
      />
      <TextField
        label={translate('Estimated Annual Mileage*')}
        value={store.estimatedAnnualMileageController.text}
        fullWidth
        onChange={(event) => {
          // The same two steps as for the current mileage, but with no error state, since this
          // estimate is not checked.
          store.estimatedAnnualMileageController.setText(event.target.value)
          store.updateAnnualMileage(event.target.value)
        }}
        onKeyDown={(event) => {
          // This is the last field to type in, as the date below opens a picker. Enter therefore
          // closes the keyboard instead of moving on, and its default action of submitting the
          // form is cancelled.
          if (event.key !== 'Enter') return
          event.preventDefault()
          hideKeyboard(mainStore)
        }}
        slotProps={{
          ...labelAbove,
          htmlInput: {
            inputMode: 'numeric',
            enterKeyHint: 'done',
            'data-testid': 'annualMileage',
          },
        }}
      />
      <PickerField
        label={translate('Last Service Date*')}
        value={store.lastServiceDateController.text}
        onOpen={openPicker}
        testId="lastServiceDate"
      />
    </Box>
  )
})

/**
 * The page around the form, for the garage's selected vehicle. Without a selection it still draws
 * the text and the Save button, but no form, and the busy overlay covers it. The same overlay
 * shows while the vehicle is saving.
 */
export const MileageHistory = observer(function MileageHistory() {
  const mainStore = useMainStore()
  const garage = mainStore.myGarageStore
  const translate = useTranslate()
  const store = garage.selectedVehicle
  const save = () => {
    hideKeyboard(mainStore)
    // Save is drawn even without a selected vehicle, and then it does nothing beyond closing the
    // keyboard.
    if (store === undefined) return
    if (store.isValidMileage) {
      // Not awaited: the page follows the save through store.isSaving, which puts up the overlay.
      void store.saveMileageHistory()
      return
    }
    // Read once, at the press, so the dialog gets a fixed text: the one already shown under the
    // field.
    const message = store.mileageError
    void mainStore.navStore.pushModalDialog(() => createElement(MileageWarningDialog, { message }))
  }
  return generateWidgetWithImageBG({
    appBar: garage.getAppBar(NavigationStates.MILEAGE_HISTORY, { overrideActions: [] }),
    body: (
      <Box
        sx={{
          position: 'relative',
          minHeight: '100%',
          display: 'flex',
          flexDirection: 'column',
          bgcolor: 'rgba(255,255,255,0.75)',
          paddingBottom: 'env(safe-area-inset-bottom)',
        }}
      >
        <Box sx={{ flex: 1 }} data-testid="mileageHistory">
          <Typography sx={{ textAlign: 'center', px: 2, pt: 3 }}>
            {translate(
              'Please enter your current mileage and an estimate of about how many miles you drive in a year.',
            )}
          </Typography>
          {store === undefined ? null : <MileageForm store={store} />}
        </Box>
        <Box data-testid="saveMileage">
          <PrimaryBackgroundButton onPressed={save} icon={<SaveIcon />} label={translate('Save')} />
        </Box>
        {store === undefined || store.isSaving ? <BusyOverlay /> : null}
      </Box>
    ),
  })
})
