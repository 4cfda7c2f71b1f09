// The four lead forms: Get a Quote, Test Drive, Order a Part and Send Feedback. Each is a form
// over a contact store; Send posts the lead through the store and the screen stays open.
import CalendarMonthIcon from '@mui/icons-material/CalendarMonth'
import IconButton from '@mui/material/IconButton'
import InputAdornment from '@mui/material/InputAdornment'
import TextField from '@mui/material/TextField'
import { observer } from 'mobx-react-lite'
import { useState } from 'react'
import type { MainStore } from '../../main_store.ts'
import { hideKeyboard } from '../../shell/helpers/hide_keyboard.ts'
import { NavigationStates } from '../../shell/navigation/navigation_states.ts'
import { useMainStore } from '../../shell/root_context.ts'
import { usePageOrOwnStore } from '../../shell/utils/page_or_own_store.ts'
import { useTranslate } from '../../shell/translation/use_translate.ts'
import { ContactUsStore } from './contact_us_store.ts'
import {
  AttentionLine,
  CommentField,
  ControllerField,
  LeadFormFrame,
  NameField,
  PrivacyLink,
  VehicleFields,
} from './lead_form_fields.tsx'
import type { TermsSheet } from '../../shell/utils/terms_sheet.ts'

/**
 * The terms sheet goes straight through to the form's privacy link. Nothing else arrives by props:
 * the main store comes from context, and the contact store is looked up or made inside each form.
 */
export interface LeadFormProps {
  readonly termsSheet: TermsSheet
}

/** The store the page was pushed with when it is a contact store, else one of the form's own. */
function useContactUsStore(mainStore: MainStore): ContactUsStore {
  return usePageOrOwnStore(
    ContactUsStore,
    () => new ContactUsStore(mainStore, mainStore.staffStore),
  )
}

/**
 * The frame and the fields must be handed the same store, because the fields write the entries
 * there and the frame sends from it. The name field takes no store, so its value does not come
 * from the one passed here.
 */
export const GetQuote = observer(function GetQuote({ termsSheet }: LeadFormProps) {
  const store = useContactUsStore(useMainStore())
  return (
    <LeadFormFrame store={store} form={NavigationStates.GET_QUOTE} testId="getQuote">
      <NameField />
      <VehicleFields store={store} />
      <AttentionLine store={store} />
      <CommentField store={store} />
      <PrivacyLink termsSheet={termsSheet} />
    </LeadFormFrame>
  )
})

const DateTimeField = observer(function DateTimeField({
  store,
}: {
  readonly store: ContactUsStore
}) {
  const mainStore = useMainStore()
  const translate = useTranslate()
  // The keyboard may still be up from a text field edited just before, so it is put away before
  // the picker is asked for. Both the field and its calendar button go through this one function.
  const pick = () => {
    hideKeyboard(mainStore)
    store.pickTestDriveDateTime()
  }
  // There is no change handler: the input is read-only and shows the text of the store's date
  // controller, so picking is the one way offered here to fill it. The label is kept shrunk so
  // that the placeholder can be seen while the value is empty.
  return (
    <TextField
      fullWidth
      label={translate('Date/Time')}
      placeholder={translate('Tap to select')}
      value={store.dateTimeController.text}
      onClick={pick}
      slotProps={{
        inputLabel: { shrink: true },
        htmlInput: { readOnly: true, 'data-testid': 'dateTimeField' },
        input: {
          endAdornment: (
            <InputAdornment position="end">
              <IconButton
                edge="end"
                aria-label={translate('Select date & time')}
                onClick={(event) => {
                  // The button sits inside the text field, whose own click handler also picks.
                  // Without this stop a single tap on the icon would bubble up and ask for the
                  // picker twice.
                  event.stopPropagation()
                  pick()
                }}
              >
                <CalendarMonthIcon />
              </IconButton>
            </InputAdornment>
          ),
        },
      }}
    />
  )
})

export const TestDrive = observer(function TestDrive({ termsSheet }: LeadFormProps) {
  const store = useContactUsStore(useMainStore())
  return (
    <LeadFormFrame store={store} form={NavigationStates.TEST_DRIVE} testId="testDrive">
      <NameField />
      <VehicleFields store={store} />
      <DateTimeField store={store} />
      <AttentionLine store={store} />
      <CommentField store={store} />
      <PrivacyLink termsSheet={termsSheet} light />
    </LeadFormFrame>
  )
})

/**
 * The store is made by a function given to the state hook, so it is built on mounting and kept
 * through later renders. Passing a ready-made store instead would construct a new one on every
 * render and throw it away.
 */
export const OrderPart = observer(function OrderPart({ termsSheet }: LeadFormProps) {
  const mainStore = useMainStore()
  const translate = useTranslate()
  // Always a store of its own: its lead goes to the Main department.
  const [store] = useState(
    () => new ContactUsStore(mainStore, mainStore.staffStore, { ordersPart: true }),
  )
  return (
    <LeadFormFrame store={store} form={NavigationStates.ORDER_PART} testId="orderPart">
      <NameField />
      <ControllerField
        controller={store.partController}
        label={translate('Part')}
        hint={translate('Enter part to order')}
        testId="partField"
      />
      <AttentionLine store={store} />
      <CommentField store={store} />
      <PrivacyLink termsSheet={termsSheet} />
    </LeadFormFrame>
  )
})

/**
 * The state handed to the frame is EMAIL, although the test id says feedback. The vehicle fields
 * are the optional part: the store decides whether they are shown, and the other fields keep their
 * order either way.
 */
export const SendFeedback = observer(function SendFeedback({ termsSheet }: LeadFormProps) {
  const store = useContactUsStore(useMainStore())
  return (
    <LeadFormFrame store={store} form={NavigationStates.EMAIL} testId="sendFeedback">
      <NameField />
      {store.showVehicleField ? <VehicleFields store={store} /> : null}
      <AttentionLine store={store} />
      <CommentField store={store} />
      <PrivacyLink termsSheet={termsSheet} />
    </LeadFormFrame>
  )
})
