// The mobile number entry of the code login.
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import TextField from '@mui/material/TextField'
import { observer } from 'mobx-react-lite'
import { useEffect } from 'react'
import { useTranslate } from '../../shell/translation/use_translate.ts'
import { useProfileStore } from './profile_context.ts'
import { FlowHeading, FlowPage } from './widgets/flow_page.tsx'
import { changeUnConfirmedPhone, setAuthCodeType } from './profile_inputs.ts'
import { fetchPhoneAuthCodes } from './code_login.ts'

/**
 * Used twice below: as the input's own limit and as the cut in the change handler, so both have to
 * follow the same constant.
 */
export const PHONE_LENGTH = 10

/**
 * The number lives in two places, the uncontrolled input and the store's unconfirmed phone, and
 * the change handler keeps them equal. Submit relies on that, since it passes only the store.
 */
export const MobileNumberCaptureScreen = observer(function MobileNumberCaptureScreen() {
  const store = useProfileStore()
  const translate = useTranslate()
  // The field starts with the confirmed number; what is sent is what the field shows.
  useEffect(() => {
    // Uses the same expression as the field's default value, so an untouched field and the store
    // agree. With only the store as dependency, a later change of the confirmed number does not
    // overwrite what is being typed.
    changeUnConfirmedPhone(store, store.phone ?? '')
  }, [store])
  return (
    <FlowPage busy={store.isSendingMessage} testId="mobileNumberCapture">
      <FlowHeading>{translate('Creating a profile provides access to all features')}</FlowHeading>
      <Box component="p" sx={{ m: 0 }}>
        {translate('Enter Your Mobile Number')}
      </Box>
      <TextField
        defaultValue={store.phone ?? ''}
        onChange={(event) => {
          const input = event.target
          // Non-digits are dropped before the cut, so they do not use up the ten places: "555-1"
          // becomes "5551".
          const digits = input.value.replace(/\D/g, '').slice(0, PHONE_LENGTH)
          // React does not write to an uncontrolled input, so the cleaned text is put into the
          // element by hand. Input that is already clean is left alone, which keeps the caret in
          // place while editing in the middle.
          if (digits !== input.value) input.value = digits
          changeUnConfirmedPhone(store, digits)
        }}
        slotProps={{
          htmlInput: {
            inputMode: 'tel',
            autoComplete: 'tel-national',
            maxLength: PHONE_LENGTH,
            'aria-label': translate('Mobile Number'),
            'data-testid': 'mobileInputTextField',
            style: { textAlign: 'center', fontSize: 28, letterSpacing: 4 },
          },
        }}
        sx={{ width: 300 }}
      />
      <Button
        variant="contained"
        onClick={() => {
          store.startLoading()
          // The code type is set before the fetch because fetchPhoneAuthCodes is given nothing but
          // the store. No length is checked here: a shorter or empty number is passed on as it
          // stands.
          setAuthCodeType(store, 'phone')
          void fetchPhoneAuthCodes(store)
        }}
      >
        {translate('Submit')}
      </Button>
      <Box component="p" sx={{ m: 0, fontStyle: 'italic', fontSize: 14 }}>
        {translate(
          'By continuing you may receive an SMS for authentication. Message and data rates may apply.',
        )}
      </Box>
    </FlowPage>
  )
})
