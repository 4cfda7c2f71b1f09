// The sheet that takes the code sent to a changed e-mail address or mobile number; an opaque
// layer covers it while the code is on its way or the update is being sent.
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import { observer } from 'mobx-react-lite'
import { useEffect, useRef } from 'react'
import { useTranslate } from '../../shell/translation/use_translate.ts'
import { StaticBottomSheetHeader } from '../../shell/utils/widgets/static_bottom_sheet.tsx'
import { BusyOverlay } from '../../shell/utils/widgets/busy_overlay.tsx'
import { toasts } from '../../shell/utils/widgets/toast.tsx'
import { Messages } from './flow_support.ts'
import type { ProfileStore } from './profile_store.ts'
import { FlowPage } from './widgets/flow_page.tsx'
import { CODE_LENGTH, OneTimeCodeField } from './widgets/one_time_code_field.tsx'
import { emailAuthUpdateClick, phoneAuthUpdateClick } from './profile_operations.ts'
import { changeEmailAuthCode, changePhoneAuthCode } from './profile_inputs.ts'

export interface UpdateCodeSheetProps {
  readonly store: ProfileStore
  readonly channel: 'email' | 'phone'
  /**
   * Called by the sheet itself once a full code has been handed to the update; a code that is too
   * short leaves the sheet open.
   */
  readonly close: () => void
}

export const UpdateCodeSheet = observer(function UpdateCodeSheet({
  store,
  channel,
  close,
}: UpdateCodeSheetProps) {
  const translate = useTranslate()
  // The sheet's own message goes with the sheet.
  const shown = useRef<number | undefined>(undefined)
  // The effect does nothing on mount and returns only a cleanup. The ref is read when the sheet
  // unmounts, so the cleanup sees the id stored by the latest failed submit, and setting it causes
  // no new render.
  useEffect(
    () => () => {
      if (shown.current !== undefined) toasts.dismiss(shown.current)
    },
    [],
  )
  const email = channel === 'email'
  // The address on show is the unconfirmed one, since the code was sent to the new value and not
  // to the one the profile still holds.
  const target = (email ? store.unConfirmedEmail : store.unConfirmedPhone) ?? ''
  const submit = () => {
    // The typed code lives in the store: the field writes it there on each change and it is read
    // back at the tap. The field passes on six digits at most, so only a shorter code needs
    // catching: "12345" has length 5, which is below 6, and ends in the message.
    const code = email ? store.emailAuthCode : store.phoneAuthCode
    if (code.length < CODE_LENGTH) {
      // The id is kept here as well as in the store, because the store dismisses its message on a
      // change of view, and closing this sheet need not be one.
      shown.current = store.showMessage(Messages.codeTooShort)
      return
    }
    if (email) emailAuthUpdateClick(store)
    else phoneAuthUpdateClick(store)
    // Runs straight after the update is started, without awaiting a result, so the sheet has no
    // part in showing how the update ended.
    close()
  }
  return (
    <Box sx={{ minHeight: '60dvh', display: 'flex', flexDirection: 'column' }}>
      <StaticBottomSheetHeader title={translate("What's the code?")} />
      <Box sx={{ flex: 1, overflowY: 'auto' }}>
        <FlowPage busy={store.isSendingMessage} busyLayer={<BusyOverlay opaque />}>
          <Box component="p" sx={{ m: 0 }}>
            {translate('Enter the code sent to ')}
            <b>{target}</b>
          </Box>
          <OneTimeCodeField
            label={translate('Code')}
            defaultValue={email ? store.emailAuthCode : store.phoneAuthCode}
            onChange={(code) =>
              email ? changeEmailAuthCode(store, code) : changePhoneAuthCode(store, code)
            }
            testId="updateCodeField"
          />
          <Button variant="contained" onClick={submit}>
            {translate('Submit')}
          </Button>
          <Box sx={{ height: 120 }} />
        </FlowPage>
      </Box>
    </Box>
  )
})
