// The welcome page both welcome screens share: the location's picture, its name, the rotating
// phrases, the terms row, the two ways into the profile flow and the guest entry. The screens
// differ only in what they pass in.
import ArrowBackIcon from '@mui/icons-material/ArrowBack'
import CheckIcon from '@mui/icons-material/Check'
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import Checkbox from '@mui/material/Checkbox'
import IconButton from '@mui/material/IconButton'
import { observer } from 'mobx-react-lite'
import type { ReactNode } from 'react'
import { NetworkImage } from '../../shell/frame/network_image.tsx'
import { useMainStore } from '../../shell/root_context.ts'
import { useTranslate } from '../../shell/translation/use_translate.ts'
import { BusyOverlay } from '../../shell/utils/widgets/busy_overlay.tsx'
import { RotatingPhrases } from '../../shell/utils/widgets/rotating_phrases.tsx'
import { enterAsGuest, toggleTermsAccepted } from './welcome_operations.ts'
import type { WelcomeStore } from './welcome_store.ts'
import { clampedText } from '../../shell/utils/widgets/clamped_text.ts'

/**
 * The English texts double as translation keys, so rewording one here also needs its translations
 * changed. They are shown in this order, and the first one gets a smaller font by its position.
 */
export const WELCOME_PHRASES = [
  'Convenience to your dealership experience',
  'Shop New',
  'Shop Used',
  'Schedule Service',
  'Get Pre Approved',
] as const

/**
 * `visible` and `onPress` are applied separately, so a caller should set them together: an arrow
 * with `visible` false but a handler could still be pressed, though nobody sees it. An arrow that
 * is not visible is also taken out of the tab order and hidden from screen readers.
 */
export interface BackArrow {
  /** Whether it can be seen (an inert arrow stays in place, transparent). */
  readonly visible: boolean
  /**
   * Undefined disables the button.
   */
  readonly onPress: (() => void) | undefined
  /**
   * Puts a nearly opaque white ground and a soft white halo behind the black arrow.
   */
  readonly glow: boolean
  /**
   * The font size of the icon in pixels; the button around it is larger by its padding.
   */
  readonly size: number
}

/**
 * The layout translates its own fixed texts, but shows `acceptText` and `newCustomerText` exactly
 * as given, so the screens pass them already translated.
 */
export interface WelcomeLayoutProps {
  /**
   * Supplies the background picture and the state of the terms checkbox, and is handed to the
   * operations that toggle the terms and enter as a guest.
   */
  readonly welcomeStore: WelcomeStore
  /**
   * Undefined leaves the arrow out of the page altogether, unlike an arrow that is merely not
   * visible.
   */
  readonly backArrow: BackArrow | undefined
  /**
   * May end in a space, as "Accept " does; the row preserves white space so that the gap before
   * the terms button is kept.
   */
  readonly acceptText: string
  readonly newCustomerText: string
  readonly onTerms: () => void
  /**
   * The layout calls this and `onFindAccount` without looking at the terms checkbox, so any check
   * that the terms are accepted belongs in what the screen passes in.
   */
  readonly onSignUp: () => void
  readonly onFindAccount: () => void
  /**
   * Puts the busy overlay after all other parts of the page, and so on top of them.
   */
  readonly busy: boolean
}

const white = 'common.white'

/**
 * Darkens the lower part of the picture, where the texts are: black at 0.6 over the lightest
 * picture still leaves white text at 5.7:1, so the texts read on any dealer's picture.
 */
const TEXT_SCRIM =
  'linear-gradient(to top, rgba(0,0,0,0.6) 0%, rgba(0,0,0,0.6) 55%, rgba(0,0,0,0) 70%)'

/**
 * The hover colour repeats the normal one, because a contained button would otherwise change to
 * the theme's own darker shade under the pointer.
 */
function WelcomeButton({
  label,
  onClick,
  testId,
}: {
  label: string
  onClick: () => void
  testId?: string
}) {
  const color = useMainStore().primaryColor.main
  return (
    <Button
      variant="contained"
      data-testid={testId}
      onClick={onClick}
      sx={{
        bgcolor: color,
        color: 'primary.contrastText',
        fontWeight: 'bold',
        borderRadius: '20px',
        minWidth: 150,
        height: 40,
        '&:hover': { bgcolor: color },
      }}
    >
      {label}
    </Button>
  )
}

/**
 * A caption above its button. The row that holds two of these aligns them at the bottom, so the
 * buttons stay level even when one translated caption wraps to a second line.
 */
function Column({ caption, children }: { caption: string; children: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '5px' }}>
      <Box component="span" sx={{ color: white, fontSize: 14 }}>
        {caption}
      </Box>
      {children}
    </Box>
  )
}

/**
 * Stacks absolutely positioned layers whose order in the markup is their painting order: picture,
 * scrim, arrow, name, phrases, controls and busy overlay. Moving the scrim further down would
 * darken the texts and let it catch presses meant for the buttons.
 */
export const WelcomeLayout = observer(function WelcomeLayout({
  welcomeStore,
  backArrow,
  acceptText,
  newCustomerText,
  onTerms,
  onSignUp,
  onFindAccount,
  busy,
}: WelcomeLayoutProps) {
  const mainStore = useMainStore()
  const translate = useTranslate()
  // There may be no current location; the heading is then empty and the rest of the page is drawn
  // as usual.
  const location = mainStore.locationStore.currentLocation
  // Fills in both while the picture loads and when it fails, so the white texts have a dark ground
  // in either case.
  const black = <Box sx={{ width: '100%', height: '100%', bgcolor: 'common.black' }} />
  // The first phrase is by far the longest and gets 22 instead of 24 pixels. The choice goes by
  // position, so reordering the phrases would give the smaller size to another one.
  const phrases = WELCOME_PHRASES.map((text, index) => ({
    text: translate(text),
    fontSize: index === 0 ? 22 : 24,
  }))
  // Offsets are shares of this box's height, so its parent needs a definite height. The controls
  // start at 1/15 (6.7%) from the bottom and are 1/3.8 (26.3%) high, ending at about 33%; the
  // phrases sit at 1/2.8 (35.7%) and the name at 1/2.3 (43.5%). Changing one share means checking
  // its neighbours for overlap, and that the texts still lie where the scrim is dark, which is at
  // full strength up to 55%.
  return (
    <Box
      data-testid="welcomeScreen"
      sx={{ position: 'relative', height: '100%', overflow: 'hidden', bgcolor: 'common.black' }}
    >
      <Box sx={{ position: 'absolute', inset: 0 }}>
        <NetworkImage
          url={welcomeStore.backgroundImage}
          width="100%"
          height="100%"
          fit="cover"
          placeholder={black}
          errorView={black}
        />
      </Box>
      <Box aria-hidden sx={{ position: 'absolute', inset: 0, background: TEXT_SCRIM }} />

      {backArrow === undefined ? null : (
        <IconButton
          aria-label={translate('Back')}
          aria-hidden={!backArrow.visible}
          tabIndex={backArrow.visible ? 0 : -1}
          disabled={backArrow.onPress === undefined}
          onClick={backArrow.onPress}
          sx={{
            position: 'absolute',
            left: 'calc(100% / 70)',
            top: '5%',
            color: 'common.black',
            opacity: backArrow.visible ? 1 : 0,
            '&.Mui-disabled': { color: 'common.black' },
            ...(backArrow.glow
              ? {
                  bgcolor: 'rgba(255,255,255,0.85)',
                  boxShadow: '0 0 12px 6px rgba(255,255,255,0.7)',
                }
              : {}),
          }}
        >
          <ArrowBackIcon sx={{ fontSize: backArrow.size }} />
        </IconButton>
      )}

      <Box
        component="h1"
        sx={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 'calc(100% / 2.3)',
          m: 0,
          px: 2,
          textAlign: 'center',
          color: white,
          fontFamily: '"Roboto Condensed", Roboto, Helvetica, Arial, sans-serif',
          fontSize: 28,
          fontWeight: 400,
          ...clampedText(2),
        }}
      >
        {location?.name ?? ''}
      </Box>

      <Box sx={{ position: 'absolute', left: 0, right: 0, bottom: 'calc(100% / 2.8)', px: 2 }}>
        <RotatingPhrases phrases={phrases} color={white} />
      </Box>

      <Box
        sx={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 'calc(100% / 15)',
          height: 'calc(100% / 3.8)',
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'space-between',
          alignItems: 'center',
          color: white,
        }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <Box component="span" sx={{ fontWeight: 'bold', whiteSpace: 'pre' }}>
            {acceptText}
          </Box>
          <Button
            variant="text"
            data-testid="termsButton"
            onClick={onTerms}
            sx={{
              color: white,
              fontWeight: 'bold',
              textDecoration: 'underline',
              textTransform: 'none',
              fontSize: 'inherit',
              px: 0.5,
              minWidth: 0,
            }}
          >
            {translate('Terms & Conditions')}
          </Button>
          <Checkbox
            data-testid="checkBox"
            checked={welcomeStore.areTermsAccepted}
            onChange={() => toggleTermsAccepted(welcomeStore)}
            slotProps={{ input: { 'aria-label': translate('Accept Terms & Conditions') } }}
            icon={<Box sx={{ width: 20, height: 20, bgcolor: white, borderRadius: '3px' }} />}
            checkedIcon={
              <Box
                sx={{
                  width: 20,
                  height: 20,
                  bgcolor: white,
                  borderRadius: '3px',
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                }}
              >
                <CheckIcon sx={{ color: 'common.black', fontSize: 18 }} />
              </Box>
            }
          />
        </Box>

        <Box
          sx={{
            mt: '25px',
            width: '100%',
            display: 'flex',
            justifyContent: 'space-evenly',
            alignItems: 'flex-end',
          }}
        >
          <Column caption={newCustomerText}>
            <WelcomeButton label={translate('SIGN UP NOW')} onClick={onSignUp} />
          </Column>
          <Column caption={translate('Already A Customer?')}>
            <WelcomeButton
              label={translate('FIND MY ACCOUNT')}
              onClick={onFindAccount}
              testId="findMyAccount"
            />
          </Column>
        </Box>

        <Button
          variant="text"
          onClick={() => void enterAsGuest(welcomeStore)}
          sx={{ color: white, fontSize: 14, textTransform: 'none' }}
        >
          {translate('Enter As Guest')}
        </Button>
      </Box>

      {busy ? <BusyOverlay /> : null}
    </Box>
  )
})
