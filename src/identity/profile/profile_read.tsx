// The stored profile, read-only, with the way to change it, the tutorial's next step and the
// deletion behind a warning.
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import TextField from '@mui/material/TextField'
import { observer } from 'mobx-react-lite'
import { useEffect } from 'react'
import { LoadingScreen } from '../../shell/frame/loading_screen.tsx'
import { NavigationStates } from '../../shell/navigation/navigation_states.ts'
import { useMainStore } from '../../shell/root_context.ts'
import { useTranslate } from '../../shell/translation/use_translate.ts'
import { showStaticBottomSheetModal } from '../../shell/utils/widgets/static_bottom_sheet.tsx'
import { useProfileStore } from './profile_context.ts'
import { FlowPage } from './widgets/flow_page.tsx'
import { continueTutorial, deleteProfile } from './profile_operations.ts'

export const DELETE_WARNING_TEXT = [
  'All your user data will be DELETED and you will be downgraded to a guest account which will remove access to some features of the app including scheduling service. Please note this will also remove the following: ',
  '',
  'Any associated vehicles in the digital garage',
  '',
  'Any uploaded customer documents',
  '',
  'Any accumulated Loyalty Rewards',
  '',
  '',
  '',
  'Are you sure you want to continue?',
].join('\n')

function ReadOnlyField({
  label,
  value,
  type,
}: {
  label: string
  value: string | undefined
  type: 'text' | 'tel' | 'email'
}) {
  return (
    <TextField
      label={label}
      value={value ?? ''}
      type={type}
      fullWidth
      slotProps={{ input: { readOnly: true } }}
    />
  )
}

export const ProfileRead = observer(function ProfileRead() {
  const mainStore = useMainStore()
  const store = useProfileStore()
  const translate = useTranslate()
  const profile = store.profile
  const valid = mainStore.isValidUser
  const onBoarding = mainStore.mode === 'onBoarding'
  // Without a stored profile (a guest) there is nothing to read: the page offers the mobile
  // number, from which an account can be made. During onboarding this view shows only when back
  // leaves the flow (see NavStore.popPage): a guest then goes home, or back would lead from the
  // number to this view and round again.
  useEffect(() => {
    if (!valid || profile !== undefined) return
    if (onBoarding) {
      mainStore.setMode('normal')
      void mainStore.navStore.changeBasePage(NavigationStates.HOMESCREEN)
    } else {
      store.changeState('mobileEdit')
    }
  }, [valid, profile, store, onBoarding, mainStore])
  if (!valid || profile === undefined) {
    return <LoadingScreen translationStore={mainStore.translationStore} />
  }
  const navStore = mainStore.navStore
  const confirmDeletion = () => {
    // The sheet closes at once; the page under it shows the veil while the deletion runs.
    void navStore.popPage()
    void deleteProfile(store)
  }
  return (
    <FlowPage busy={store.isSendingMessage} testId="profileRead">
      <ReadOnlyField label={translate('First Name')} value={profile.firstName} type="text" />
      <ReadOnlyField label={translate('Last Name')} value={profile.lastName} type="text" />
      <ReadOnlyField label={translate('Mobile Number')} value={profile.phone} type="tel" />
      <ReadOnlyField label={translate('Email Address')} value={profile.email} type="email" />
      <Box sx={{ display: 'flex', gap: 2, justifyContent: 'center', flexWrap: 'wrap' }}>
        <Button variant="contained" onClick={() => store.changeState('profileEdit')}>
          {translate('Update Profile')}
        </Button>
        {store.showTutorial ? (
          <Button
            variant="contained"
            data-testid="tutorialButton"
            onClick={() => {
              store.startLoading()
              void continueTutorial(store)
            }}
          >
            {translate('Continue')}
          </Button>
        ) : null}
      </Box>
      <Button
        color="error"
        data-testid="deleteProfileButton"
        onClick={() =>
          showStaticBottomSheetModal(
            navStore,
            translate(DELETE_WARNING_TEXT),
            translate('WARNING'),
            {
              contentTitle: translate('This will delete your profile!'),
              actionButton: (
                <Button variant="text" color="error" onClick={confirmDeletion}>
                  {translate('Confirm')}
                </Button>
              ),
            },
          )
        }
      >
        {translate('Delete Profile')}
      </Button>
    </FlowPage>
  )
})
