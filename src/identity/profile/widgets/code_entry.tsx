// The body both code screens share: the question, where the code went, the code field, Submit,
// and the ways back to the address and on as a guest.
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import { observer } from 'mobx-react-lite'
import { useTranslate } from '../../../shell/translation/use_translate.ts'
import { RetryNotice } from '../../../shell/frame/retry_notice.tsx'
import { useProfileStore } from '../profile_context.ts'
import { FlowHeading } from './flow_page.tsx'
import { OneTimeCodeField } from './one_time_code_field.tsx'
import { enterAsGuestFromCode, retryProfile } from '../code_login.ts'

const PROFILE_UNAVAILABLE_TEXT = 'You are signed in, but your profile could not be loaded.'

export interface CodeEntryProps {
  /** Where the code was sent, as shown after "Enter the code sent to ". */
  readonly target: string
  readonly onCode: (code: string) => void
  readonly onSubmit: () => void
  /** The view from which a new code is asked for. */
  readonly resendState: 'mobileEdit' | 'emailEdit'
  readonly fieldTestId: string
  readonly submitTestId?: string
}

export const CodeEntry = observer(function CodeEntry({
  target,
  onCode,
  onSubmit,
  resendState,
  fieldTestId,
  submitTestId,
}: CodeEntryProps) {
  const store = useProfileStore()
  const translate = useTranslate()
  // The login is kept and its code spent: only the profile can be asked for again.
  if (store.profileUnavailable)
    return (
      <RetryNotice
        message={translate(PROFILE_UNAVAILABLE_TEXT)}
        retryLabel={translate('Try again')}
        onRetry={() => void retryProfile(store)}
      />
    )
  return (
    <>
      <FlowHeading>{translate("What's the code?")}</FlowHeading>
      <Box component="p" sx={{ m: 0 }}>
        {translate('Enter the code sent to ')}
        {target}
      </Box>
      <OneTimeCodeField label={translate('Code')} onChange={onCode} testId={fieldTestId} />
      <Button
        variant="contained"
        data-testid={submitTestId}
        onClick={() => {
          store.startLoading()
          onSubmit()
        }}
      >
        {translate('Submit')}
      </Button>
      <Button onClick={() => store.changeState(resendState)}>{translate('Resend the code')}</Button>
      <Button onClick={() => void enterAsGuestFromCode(store)}>
        {translate('Enter as Guest')}
      </Button>
    </>
  )
})
