// The one form on which a garage vehicle is completed and changed: a new vehicle from an add
// route, or a saved one. Every change goes into the selected vehicle's record at once; saving
// runs the form's checks first and stops at a failing one. Back from a saved vehicle's form puts
// its record back as it was, unless a save has replaced it meanwhile.
import DeleteIcon from '@mui/icons-material/Delete'
import SaveIcon from '@mui/icons-material/Save'
import Box from '@mui/material/Box'
import IconButton from '@mui/material/IconButton'
import { observer } from 'mobx-react-lite'
import { useState, type ReactNode } from 'react'
import { generateWidgetWithImageBG } from '../../shell/helpers/generate_widget_with_image_bg.tsx'
import type { DmsVehicle } from '../../records/dms_vehicle.ts'
import { NavigationStates } from '../../shell/navigation/navigation_states.ts'
import { usePageBackHandler } from '../../shell/navigation/page_back_handler.ts'
import { useMainStore } from '../../shell/root_context.ts'
import { useTranslate } from '../../shell/translation/use_translate.ts'
import { BusyOverlay } from '../../shell/utils/widgets/busy_overlay.tsx'
import type { DMSVehicleStore } from './dms_vehicle_store.ts'
import { VehicleImageGrid } from './vehicle_image_grid.tsx'
import {
  BASIC_FIELDS,
  BasicVehicleField,
  checkField,
  checkFields,
  DETAIL_FIELDS,
  DetailVehicleField,
  TRIM_FIELD,
  type BasicKey,
  type FieldErrors,
} from './vehicle_form_fields.tsx'
import { showDeleteVehiclePopup } from './my_garage_operations.ts'

function Heading({ children }: { readonly children: ReactNode }) {
  return (
    <Box component="h2" sx={{ m: 0, color: 'grey.700', fontSize: 20, fontWeight: 500 }}>
      {children}
    </Box>
  )
}

/** A copy the form's changes do not reach: it writes top-level fields and the properties. */
function recordCopy(record: DmsVehicle): DmsVehicle {
  const properties = record.additionalProperties
  return {
    ...record,
    ...(properties === undefined ? {} : { additionalProperties: { ...properties } }),
  }
}

const keys = new WeakMap<DMSVehicleStore, number>()
let lastKey = 0

/** One key per vehicle store, so a form never carries one vehicle's fields over to another. */
function keyOf(store: DMSVehicleStore): number {
  let key = keys.get(store)
  if (key === undefined) {
    key = ++lastKey
    keys.set(store, key)
  }
  return key
}

/** The checks' findings for one vehicle; a new selection starts without any. */
interface Findings {
  readonly store: DMSVehicleStore | undefined
  readonly errors: FieldErrors
}

const VehicleForm = observer(function VehicleForm({
  store,
  errors,
  onChanged,
}: {
  readonly store: DMSVehicleStore
  readonly errors: FieldErrors
  readonly onChanged: (key: BasicKey, text: string) => void
}) {
  const translate = useTranslate()
  const [trimLabel, trimHint, trimKey] = TRIM_FIELD
  const [opened] = useState(() => ({ edited: store.vehicle, saved: recordCopy(store.vehicle) }))
  usePageBackHandler(
    store.isNew
      ? undefined
      : () => {
          if (store.vehicle === opened.edited) store.discardEdits(opened.saved)
          return true
        },
  )
  return (
    <Box
      component="form"
      noValidate
      autoComplete="off"
      onSubmit={(event) => event.preventDefault()}
      sx={{ display: 'flex', flexDirection: 'column', p: 2 }}
    >
      {store.isNew ? null : (
        <>
          <Heading>{translate('Car Images:')}</Heading>
          <VehicleImageGrid store={store} />
          <Box sx={{ height: 30 }} />
        </>
      )}
      <Heading>{translate('Basic:')}</Heading>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '10px', mt: '10px' }}>
        {BASIC_FIELDS.map((field) => {
          const error = errors[field.key]
          return (
            <BasicVehicleField
              key={field.key}
              store={store}
              field={field}
              label={translate(field.label)}
              hint={translate(field.hint)}
              error={error === undefined ? undefined : translate(error)}
              onChanged={(text) => onChanged(field.key, text)}
            />
          )
        })}
        <DetailVehicleField
          store={store}
          label={translate(trimLabel)}
          hint={translate(trimHint)}
          propertyKey={trimKey}
        />
      </Box>
      <Box sx={{ height: 30 }} />
      <Heading>{translate('Details:')}</Heading>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '10px', mt: '10px', mb: '10px' }}>
        {DETAIL_FIELDS.map(([label, hint, key], index) => (
          <DetailVehicleField
            key={key}
            store={store}
            label={translate(label)}
            hint={translate(hint)}
            propertyKey={key}
            last={index === DETAIL_FIELDS.length - 1}
          />
        ))}
      </Box>
    </Box>
  )
})

export const EditVehicle = observer(function EditVehicle() {
  const mainStore = useMainStore()
  const garage = mainStore.myGarageStore
  const translate = useTranslate()
  const selected = garage.selectedVehicle
  const [findings, setFindings] = useState<Findings>({ store: undefined, errors: {} })
  const errors = findings.store === selected ? findings.errors : {}

  const save = () => {
    if (selected === undefined) return
    const found = checkFields(selected)
    setFindings({ store: selected, errors: found })
    if (Object.keys(found).length > 0) return
    void (selected.isNew ? selected.onNewVehicleAdded() : selected.updateVehicle())
  }
  // A field the checks found wanting is checked again as it changes.
  const changed = (key: BasicKey, text: string) => {
    if (!(key in errors)) return
    setFindings({ store: selected, errors: { ...errors, [key]: checkField(key, text) } })
  }

  const actions = [
    <IconButton key="save" color="inherit" aria-label={translate('Save')} onClick={save}>
      <SaveIcon />
    </IconButton>,
  ]
  if (selected !== undefined && !selected.isNew) {
    actions.push(
      <IconButton
        key="delete"
        color="inherit"
        aria-label={translate('Delete Vehicle')}
        onClick={() => void showDeleteVehiclePopup(garage)}
      >
        <DeleteIcon />
      </IconButton>,
    )
  }
  const busy =
    selected === undefined ||
    selected.isSaving ||
    garage.isPersistingEditedVehicle ||
    selected.isUploadingOrDeletingImage
  return generateWidgetWithImageBG({
    appBar: garage.getAppBar(NavigationStates.EDIT_VEHICLE, { overrideActions: actions }),
    body: (
      <Box sx={{ position: 'relative', minHeight: '100%' }}>
        <Box
          data-testid="editVehicle"
          sx={{
            minHeight: '100%',
            bgcolor: 'rgba(255,255,255,0.75)',
            paddingBottom: 'env(safe-area-inset-bottom)',
          }}
        >
          {selected === undefined ? null : (
            // A new selection gets fresh fields, the details filled from its record.
            <VehicleForm
              key={keyOf(selected)}
              store={selected}
              errors={errors}
              onChanged={changed}
            />
          )}
        </Box>
        {busy ? <BusyOverlay /> : null}
      </Box>
    ),
  })
})
