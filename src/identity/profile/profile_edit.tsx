// Changing the stored profile: the name is saved at once; a new mobile number or e-mail address
// is confirmed by a code first. The buttons show only while a value differs from the profile.
import SaveIcon from '@mui/icons-material/Save'
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import { observer } from 'mobx-react-lite'
import { useTranslate } from '../../shell/translation/use_translate.ts'
import { NameFields, ProfileField } from './profile_create.tsx'
import { useProfileStore } from './profile_context.ts'
import { FlowPage } from './widgets/flow_page.tsx'
import {
  fetchEmailAuthCodesForUpdate,
  fetchPhoneAuthCodesForUpdate,
  updateProfileName,
} from './profile_operations.ts'
import { changeUnConfirmedEmail, changeUnConfirmedPhone } from './profile_inputs.ts'

/** A value missing from the stored profile differs from any text. */
function differs(stored: string | undefined, typed: string | undefined): boolean {
  // The comparison is exact, with no trimming and no regard for case or number format: "Ann" and
  // "ann" differ, and so do "5551234567" and "555-123-4567". An undefined typed value counts as
  // empty text, so it equals a stored '' but differs from a stored "Ann".
  return stored === undefined || stored !== (typed ?? '')
}

/**
 * Expects text that is already translated, so it needs neither the store nor the translation hook.
 */
function Hint({ text }: { readonly text: string }) {
  return (
    <Box component="p" sx={{ m: 0, fontStyle: 'italic', color: 'grey.700', fontSize: 14 }}>
      {text}
    </Box>
  )
}

/**
 * Holds two sets of values side by side: the stored profile, and the store's own fields, which the
 * inputs edit. Each button compares the two for its own part and starts its own operation, so
 * name, number and address are saved independently. Done only changes the state to 'profile' and
 * sends nothing.
 */
export const ProfileEdit = observer(function ProfileEdit() {
  const store = useProfileStore()
  const translate = useTranslate()
  // May be undefined, hence the optional chaining below. In that case every comparison reports a
  // difference and all three buttons are shown.
  const profile = store.profile
  // Both names share one button, since updateProfileName takes them together from the store. The
  // value is worked out again on each render: with Ann Lee stored, typing Anne brings up the
  // button with the old and the new name, and typing Ann again hides it.
  const nameChanged =
    differs(profile?.firstName, store.firstName) || differs(profile?.lastName, store.lastName)
  return (
    <FlowPage busy={store.isSendingMessage} testId="profileEdit">
      <Hint text={translate('Edit your name then click the save button that appears')} />
      <NameFields />
      {nameChanged ? (
        <Button
          variant="contained"
          startIcon={<SaveIcon />}
          onClick={() => void updateProfileName(store)}
        >
          {`${translate('Change ')}${profile?.firstName ?? ''} ${profile?.lastName ?? ''}${translate(' to  ')}${store.firstName ?? ''} ${store.lastName ?? ''}`}
        </Button>
      ) : null}
      <Hint
        text={translate(
          'Changing your mobile number or email will require an additional verification step',
        )}
      />
      <ProfileField
        label={translate('Mobile Number')}
        value={store.unConfirmedPhone}
        onChange={(text) => changeUnConfirmedPhone(store, text)}
        type="tel"
        required
      />
      {differs(profile?.phone, store.unConfirmedPhone) ? (
        <Button
          variant="contained"
          startIcon={<SaveIcon />}
          onClick={() => void fetchPhoneAuthCodesForUpdate(store)}
        >
          {translate('Validate new Mobile Number')}
        </Button>
      ) : null}
      <ProfileField
        label={translate('Email Address')}
        value={store.unConfirmedEmail}
        onChange={(text) => changeUnConfirmedEmail(store, text)}
        type="email"
        autoCapitalize="words"
        required
      />
      {differs(profile?.email, store.unConfirmedEmail) ? (
        <Button
          variant="contained"
          startIcon={<SaveIcon />}
          onClick={() => void fetchEmailAuthCodesForUpdate(store)}
        >
          {translate('Validate new Email')}
        </Button>
      ) : null}
      <Button variant="outlined" onClick={() => store.changeState('profile')}>
        {translate('Done')}
      </Button>
    </FlowPage>
  )
})
