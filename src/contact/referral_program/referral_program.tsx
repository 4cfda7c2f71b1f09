// The referral form: the customer's name from the profile and six fields for the person referred.
// Sending is not part of this app: the send button and the privacy link do nothing, and what is
// typed lives only while the screen is shown.
import SendIcon from '@mui/icons-material/Send'
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import IconButton from '@mui/material/IconButton'
import TextField from '@mui/material/TextField'
import Typography from '@mui/material/Typography'
import { observer } from 'mobx-react-lite'
import type { HTMLInputTypeAttribute } from 'react'
import { NavigationStates } from '../../shell/navigation/navigation_states.ts'
import { NetworkImage } from '../../shell/frame/network_image.tsx'
import { useMainStore } from '../../shell/root_context.ts'
import { useTranslate } from '../../shell/translation/use_translate.ts'

interface Field {
  readonly hint: string
  readonly type: HTMLInputTypeAttribute
  /** A person's name: the keyboard starts each word with a capital. */
  readonly name?: boolean
}

const FIELDS: readonly Field[] = [
  { hint: 'First Name', type: 'text' },
  { hint: 'Last Name', type: 'text' },
  { hint: 'Email', type: 'email' },
  { hint: 'Phone', type: 'tel' },
  { hint: 'Sale Representative', type: 'text', name: true },
  { hint: 'Comments', type: 'text' },
]

const doNothing = () => undefined

export const ReferralProgram = observer(function ReferralProgram() {
  const mainStore = useMainStore()
  const translate = useTranslate()
  const icon = mainStore.locationStore.currentLocation?.icon
  // A guest's name is the app's own text; a customer's is shown as registered.
  const name = mainStore.isGuestUser ? translate(mainStore.profileName) : mainStore.profileName
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      {/* Titled "Referral Program" whichever of its two rows opened it. */}
      {mainStore.navStore.getAppBar(NavigationStates.REFERRAL_PROGRAM, {
        overrideActions: [
          <IconButton key="send" color="inherit" aria-label={translate('Send')} onClick={doNothing}>
            <SendIcon />
          </IconButton>,
        ],
      })}
      <Box data-testid="referralProgram" sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <Box sx={{ width: '100%', height: 180 }}>
          <NetworkImage url={icon} width="100%" height={180} fit="contain" errorView={<></>} />
        </Box>
        <Box
          sx={{ m: 2, display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: 2 }}
        >
          <Box sx={{ display: 'flex', alignItems: 'center', width: '100%', gap: 1 }}>
            <Typography sx={{ flex: 2 }}>{translate('Identity')}</Typography>
            <Typography
              data-testid="referralIdentity"
              sx={{
                flex: 4,
                minWidth: 0,
                minHeight: 40,
                lineHeight: '40px',
                px: 2,
                fontWeight: 700,
                textAlign: 'center',
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                bgcolor: 'grey.200',
                borderRadius: 999,
                boxShadow: '0 2px 6px rgb(0 0 0 / 20%)',
              }}
            >
              {name}
            </Typography>
          </Box>
          {FIELDS.map((field) => (
            <TextField
              key={field.hint}
              fullWidth
              variant="standard"
              type={field.type}
              placeholder={translate(field.hint)}
              autoComplete="off"
              slotProps={{
                htmlInput: {
                  'aria-label': translate(field.hint),
                  autoCapitalize: field.name === true ? 'words' : undefined,
                },
              }}
            />
          ))}
          <Button
            variant="text"
            onClick={doNothing}
            sx={{
              color: 'accent.vividBlue',
              textDecoration: 'underline',
              textTransform: 'none',
              px: 0,
            }}
          >
            {translate('View Privacy Policy')}
          </Button>
        </Box>
      </Box>
    </Box>
  )
})
