// The dealer group's fixed splash page: banners, the slogan, rotating service phrases and the
// button that leads to the choice of a dealer location.
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import { red } from '@mui/material/colors'
import { NavigationStates } from '../../navigation/navigation_states.ts'
import { useMainStore } from '../../root_context.ts'
import { useTranslate } from '../../translation/use_translate.ts'
import { RotatingPhrases } from './rotating_phrases.tsx'

/**
 * Each path is appended directly to the app's base URL, hence no leading slash. It also serves as
 * the React key, so no two banners may share an image. The heights are in pixels and do not shrink
 * on a low screen; the page scrolls instead.
 */
export const LAUNCH_BANNERS = [
  { image: 'assets/images/launch/Brenmoor_AutomotiveGroup_2.jpeg', height: 100 },
  { image: 'assets/images/launch/HollinBanner.jpeg', height: 300 },
] as const

/**
 * English source texts, translated at each render. The order matters: the phrase at index 0, the
 * longest, is drawn at size 22 and the others at 24, so a new first phrase would take the smaller
 * size.
 */
export const ROTATING_TEXTS = [
  'Convenience to your dealership experience',
  'Shop New',
  'Shop Used',
  'Schedule Service',
  'Get Pre Approved',
] as const

// The launch page's own red, darker than the palette's error red (white reads on it at 9:1).
const DARK_RED = red[900]
/**
 * A path into the theme's palette, not a CSS colour like `DARK_RED`; it means something only where
 * the theme resolves it.
 */
const GREY_700 = 'grey.700'

/**
 * Stacks everything in one centred column that scrolls when it does not fit: the banners, spacers,
 * phrases and button alone take 100 + 300 + 30 + 75 + 30 + 40 = 575 pixels, before the heading.
 * The banners are CSS backgrounds hidden from screen readers, so the heading is the first thing
 * read out.
 */
export function LaunchPage() {
  const navStore = useMainStore().navStore
  const translate = useTranslate()
  return (
    <Box
      sx={{
        height: '100%',
        overflowY: 'auto',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
      }}
    >
      {LAUNCH_BANNERS.map((banner) => (
        <Box
          key={banner.image}
          role="img"
          aria-hidden
          sx={{
            width: '100%',
            height: banner.height,
            flex: '0 0 auto',
            backgroundImage: `url("${import.meta.env.BASE_URL}${banner.image}")`,
            backgroundSize: 'cover',
            backgroundPosition: 'center',
          }}
        />
      ))}
      <Box sx={{ height: 30, flex: '0 0 auto' }} />
      <Box
        component="h1"
        sx={{
          m: 0,
          textAlign: 'center',
          fontFamily: '"Roboto Condensed", Roboto, sans-serif',
          fontStretch: 'condensed',
          fontSize: 38,
          fontWeight: 400,
          color: DARK_RED,
        }}
      >
        {translate('The Hollin Network')}
      </Box>
      <RotatingPhrases
        phrases={ROTATING_TEXTS.map((text, index) => ({
          text: translate(text),
          fontSize: index === 0 ? 22 : 24,
        }))}
        color={GREY_700}
        height={75}
      />
      <Box sx={{ height: 30, flex: '0 0 auto' }} />
      <Box sx={{ display: 'flex', justifyContent: 'center' }}>
        <Button
          variant="outlined"
          data-testid="vipTreatmentBtn"
          onClick={() => void navStore.pushPage(NavigationStates.CHANGE_LOCATION)}
          sx={{
            width: 250,
            height: 40,
            color: DARK_RED,
            fontSize: 18,
            borderColor: 'grey.500',
            borderWidth: 0.5,
            borderRadius: '12px',
            textTransform: 'none',
          }}
        >
          {translate('Get the VIP Treatment')}
        </Button>
      </Box>
    </Box>
  )
}
