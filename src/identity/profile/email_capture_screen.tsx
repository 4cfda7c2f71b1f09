// The e-mail address entry, after a phone search found no customer. Back stays on it.
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import TextField from '@mui/material/TextField'
import { observer } from 'mobx-react-lite'
import { useEffect } from 'react'
import { usePageBackHandler } from '../../shell/navigation/page_back_handler.ts'
import { useTranslate } from '../../shell/translation/use_translate.ts'
import { useProfileStore } from './profile_context.ts'
import { FlowPage, refuseBack } from './widgets/flow_page.tsx'
import { changeUnConfirmedEmail } from './profile_inputs.ts'
import { enterAsGuestFromCode, fetchEmailCode } from './code_login.ts'

/**
 * Typed text goes straight to the store, and the input itself is uncontrolled: it has a default
 * value and React never writes back to it. Submit therefore passes only the store to
 * fetchEmailCode, and nothing is read from the field at that point. As an observer the screen
 * renders again when the phone number, the busy state or the permission to skip the e-mail
 * changes, and none of these renders disturbs what was typed.
 */
export const EmailCaptureScreen = observer(function EmailCaptureScreen() {
  const store = useProfileStore()
  const translate = useTranslate()
  // Back stays on this screen: the customer leaves it by a way it offers.
  usePageBackHandler(refuseBack)
  // The field starts empty, and so does the address that Submit sends.
  useEffect(() => {
    // An address left in the store from an earlier step would otherwise sit unseen behind an empty
    // field and go out on Submit. The effect depends on the store alone, so it does not run again
    // while the customer types.
    changeUnConfirmedEmail(store, '')
  }, [store])
  return (
    <FlowPage busy={store.isSendingMessage} testId="emailCapture">
      <Box component="h2" sx={{ m: 0, fontSize: 20, fontWeight: 400, whiteSpace: 'pre-line' }}>
        {translate('No matching records found with: ')}
        {store.phone ?? ''}
        {translate('\nEnter your ')}
        <em>{translate('email address')}</em>
      </Box>
      <TextField
        defaultValue=""
        type="email"
        onChange={(event) => changeUnConfirmedEmail(store, event.target.value)}
        slotProps={{
          htmlInput: {
            inputMode: 'email',
            autoComplete: 'email',
            autoCapitalize: 'none',
            'aria-label': translate('Email Address'),
            'data-testid': 'emailInputTextField',
            style: { textAlign: 'center' },
          },
        }}
        sx={{ width: 300 }}
      />
      <Button
        variant="contained"
        onClick={() => {
          // Runs before the request is started, within the same click. The promise is not awaited,
          // so the handler returns at once and the screen learns of progress only through the
          // store.
          store.startLoading()
          void fetchEmailCode(store)
        }}
      >
        {translate('Submit')}
      </Button>
      {store.enableSkipEmail ? (
        <Button onClick={() => void enterAsGuestFromCode(store)}>
          {translate('Skip email, Enter as Guest')}
        </Button>
      ) : null}
    </FlowPage>
  )
})
