// The pieces the four lead forms are made of: outlined fields whose label always floats above
// them, bound to the store's text controllers, and the frame with the Send button and the veil.
import SendIcon from '@mui/icons-material/Send'
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import IconButton from '@mui/material/IconButton'
import TextField from '@mui/material/TextField'
import { observer } from 'mobx-react-lite'
import { type KeyboardEvent, type ReactNode } from 'react'
import { debugLog } from '../../platform/debug_log.ts'
import { errorKind } from '../../platform/error_kind.ts'
import { hideKeyboard } from '../../shell/helpers/hide_keyboard.ts'
import { useMainStore } from '../../shell/root_context.ts'
import { useTranslate } from '../../shell/translation/use_translate.ts'
import type { TermsSheet } from '../../shell/utils/terms_sheet.ts'
import type { TextController } from '../../shell/utils/text_controller.ts'
import { BusyOverlay } from '../../shell/utils/widgets/busy_overlay.tsx'
import type { ContactUsStore, LeadForm } from './contact_us_store.ts'

const LINK_BLUE = 'accent.blue'
/** The test drive's lighter blue, still 4.5:1 on white. */
const LINK_LIGHT_BLUE = 'accent.lightBlue'

const floatingLabel = { inputLabel: { shrink: true } }

/** The action key of a one-line field moves on to the next field of the form. */
function focusNextField(event: KeyboardEvent<HTMLElement>): void {
  if (event.key !== 'Enter') return
  const form = event.currentTarget.closest('[data-lead-form]')
  const fields = [...(form?.querySelectorAll<HTMLElement>('input, textarea') ?? [])].filter(
    (field) => !field.hasAttribute('readonly') && !field.hasAttribute('aria-hidden'),
  )
  const next = fields[fields.indexOf(event.target as HTMLElement) + 1]
  if (next === undefined) return
  event.preventDefault()
  next.focus()
}

export interface ControllerFieldProps {
  readonly controller: TextController
  readonly label: string
  readonly hint: string
  readonly testId: string
  readonly numeric?: boolean
}

/** A one-line field on a text controller. */
export const ControllerField = observer(function ControllerField({
  controller,
  label,
  hint,
  testId,
  numeric = false,
}: ControllerFieldProps) {
  return (
    <TextField
      fullWidth
      label={label}
      placeholder={hint}
      value={controller.text}
      onChange={(event) => controller.setText(event.target.value)}
      onKeyDown={focusNextField}
      slotProps={{
        ...floatingLabel,
        htmlInput: {
          'data-testid': testId,
          enterKeyHint: 'next',
          ...(numeric ? { inputMode: 'numeric' } : {}),
        },
      }}
    />
  )
})

/** A field that only shows its text: it can be selected and copied, not changed. */
export function ReadOnlyField({
  label,
  value,
  testId,
}: {
  readonly label: string
  readonly value: string
  readonly testId: string
}) {
  return (
    <TextField
      fullWidth
      label={label}
      value={value}
      slotProps={{ ...floatingLabel, htmlInput: { readOnly: true, 'data-testid': testId } }}
    />
  )
}

/** The customer's name as the app knows it ("Guest User" for a guest). */
export const NameField = observer(function NameField() {
  const mainStore = useMainStore()
  const translate = useTranslate()
  return (
    <ReadOnlyField label={translate('Name')} value={mainStore.profileName} testId="nameField" />
  )
})

/** The handed-in vehicle as one line, else the three inputs. */
export const VehicleFields = observer(function VehicleFields({
  store,
}: {
  readonly store: ContactUsStore
}) {
  const translate = useTranslate()
  if (store.showVehicleField) {
    return (
      <ReadOnlyField
        label={translate('Vehicle')}
        value={`${store._make} - ${store._model} ${store._year}`}
        testId="vehicleField"
      />
    )
  }
  return (
    <>
      <ControllerField
        controller={store.yearController}
        label={translate('Year')}
        hint={translate('Enter year')}
        testId="yearField"
        numeric
      />
      <ControllerField
        controller={store.makeController}
        label={translate('Make')}
        hint={translate('Enter make')}
        testId="makeField"
      />
      <ControllerField
        controller={store.modelController}
        label={translate('Model')}
        hint={translate('Enter model')}
        testId="modelField"
      />
    </>
  )
})

/** The favourite staff member the lead is addressed to, while the customer has one. */
export const AttentionLine = observer(function AttentionLine({
  store,
}: {
  readonly store: ContactUsStore
}) {
  const translate = useTranslate()
  if (store.staffStore.favoriteStaffList.length === 0) return null
  const member = store.favoritedStaff
  return (
    <Box data-testid="attentionLine" sx={{ fontSize: 16, color: 'common.black' }}>
      {`${translate('Attention:')} ${member?.firstName ?? ''} ${member?.lastName ?? ''}`}
    </Box>
  )
})

export const CommentField = observer(function CommentField({
  store,
}: {
  readonly store: ContactUsStore
}) {
  const translate = useTranslate()
  const controller = store.commentController
  return (
    <TextField
      fullWidth
      multiline
      minRows={1}
      maxRows={5}
      label={translate('Your Comment')}
      placeholder={translate('Enter your comment here')}
      value={controller.text}
      onChange={(event) => controller.setText(event.target.value)}
      slotProps={{ ...floatingLabel, htmlInput: { 'data-testid': 'commentField' } }}
    />
  )
})

export function PrivacyLink({
  termsSheet,
  light = false,
}: {
  readonly termsSheet: TermsSheet
  readonly light?: boolean
}) {
  const mainStore = useMainStore()
  const translate = useTranslate()
  return (
    <Button
      variant="text"
      data-testid="privacyLink"
      onClick={() => {
        hideKeyboard(mainStore)
        termsSheet(false).catch((error: unknown) => {
          debugLog(`Terms not shown: ${errorKind(error)}`)
        })
      }}
      sx={{
        alignSelf: 'flex-start',
        textTransform: 'none',
        fontWeight: 600,
        fontSize: 15,
        px: 0,
        color: light ? LINK_LIGHT_BLUE : LINK_BLUE,
      }}
    >
      {translate('View privacy policy→')}
    </Button>
  )
}

/**
 * A lead form: its app bar with the Send button, the fields in a scrolling column, and while the
 * lead is on its way a veil over all of it, the bar included.
 */
export const LeadFormFrame = observer(function LeadFormFrame({
  store,
  form,
  testId,
  children,
}: {
  readonly store: ContactUsStore
  readonly form: LeadForm
  readonly testId: string
  readonly children: ReactNode
}) {
  const translate = useTranslate()
  const send = (
    <IconButton
      key="send"
      color="inherit"
      data-testid="sendButton"
      aria-label={translate('Send')}
      onClick={() => store.sendLead(form)}
    >
      <SendIcon />
    </IconButton>
  )
  return (
    <Box sx={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column' }}>
      {store.getAppBar(form, [send])}
      <Box
        data-lead-form
        data-testid={testId}
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          p: 2,
          pb: 'max(16px, env(safe-area-inset-bottom))',
          display: 'flex',
          flexDirection: 'column',
          gap: 2.5,
        }}
      >
        {children}
      </Box>
      {store.isSendingMessage ? <BusyOverlay /> : null}
    </Box>
  )
})
