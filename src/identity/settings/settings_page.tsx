// The settings page (SETTINGS and NOTIFICATION_SETTINGS): the profile row, the three push
// switches and the language row, redrawn in the new language when it changes.
import Accordion from '@mui/material/Accordion'
import AccordionDetails from '@mui/material/AccordionDetails'
import AccordionSummary from '@mui/material/AccordionSummary'
import Box from '@mui/material/Box'
import ButtonBase from '@mui/material/ButtonBase'
import Switch from '@mui/material/Switch'
import { observer } from 'mobx-react-lite'
import { useState } from 'react'
import { debugLog } from '../../platform/debug_log.ts'
import { NavigationStates } from '../../shell/navigation/navigation_states.ts'
import { useMainStore } from '../../shell/root_context.ts'
import { useTranslate } from '../../shell/translation/use_translate.ts'
import { makerDetails } from '../privacy_policy/maker_details.ts'
import { ChangeLanguageButton, SETTINGS_LANGUAGE_SCOPE } from './change_language_button.tsx'
import { SettingsStore } from './settings_store.ts'

/**
 * The path has no leading slash because it is appended directly to Vite's `BASE_URL`; with a base
 * of `/app/` the picture is requested from `/app/assets/images/brand_logo.png`.
 */
export const BRAND_LOGO = 'assets/images/brand_logo.png'

/**
 * Palette keys, not CSS colours: the `sx` prop resolves them against the theme, so they would mean
 * nothing in a plain `style` attribute.
 */
const DARK_GREY = 'grey.800'
const MEDIUM_GREY = 'grey.700'

/**
 * Both texts are translation keys, which the row translates itself; the caller must not translate
 * them first.
 */
interface PushRowProps {
  readonly title: string
  readonly subtitle: string
  /**
   * The switch is controlled: it shows this value and nothing else, so a flag that is put back
   * after a refused update moves the switch back too.
   */
  readonly checked: boolean
  /**
   * Receives the wanted new state, taken from the input, not the DOM event.
   */
  readonly onChange: (value: boolean) => void
}

/**
 * The root is a `label` element around the switch's input, so a press on the title or subtitle
 * flips the switch as well. The row keeps no state of its own: it passes the flip up and moves
 * when the caller hands down a changed `checked`.
 */
function PushRow({ title, subtitle, checked, onChange }: PushRowProps) {
  const translate = useTranslate()
  // Translated once for two uses, the visible title and the input's `aria-label`. That attribute
  // takes precedence over the text of the surrounding label, so the subtitle is not read out as
  // part of the switch's name.
  const label = translate(title)
  return (
    <Box
      component="label"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 2,
        px: 2,
        py: 1.5,
        bgcolor: MEDIUM_GREY,
        color: 'common.white',
        borderTop: '0.5px solid rgba(255,255,255,0.4)',
        cursor: 'pointer',
      }}
    >
      <Box sx={{ flex: 1, textAlign: 'left' }}>
        <Box sx={{ fontWeight: 'bold', fontSize: 16 }}>{label}</Box>
        <Box sx={{ fontSize: 13, color: 'rgba(255,255,255,0.87)' }}>{translate(subtitle)}</Box>
      </Box>
      <Switch
        checked={checked}
        onChange={(event) => onChange(event.target.checked)}
        slotProps={{ input: { 'aria-label': label } }}
      />
    </Box>
  )
}

/**
 * The three flags, the guest state, the name and the locale are read while this observer renders,
 * which is what ties the page to later changes of them. Moving such a read into a callback or a
 * plain child component would lose that redraw.
 */
const SettingsBody = observer(function SettingsBody({ store }: { readonly store: SettingsStore }) {
  const mainStore = useMainStore()
  const translate = useTranslate()
  // Goes into the `lang` attribute of the page's root element, so that screen readers pronounce
  // the translated texts by the rules of that language.
  const locale = mainStore.translationStore.initialLocale
  // A guest gets the invitation to create an account; for a customer named Taylor Brooks the row
  // reads "Edit Profile: Taylor Brooks" in English. Only the prefix is translated. Both versions
  // lead to the same PROFILE page.
  const profileText = mainStore.isGuestUser
    ? translate('Create an account')
    : `${translate('Edit Profile:')} ${store.profileName}`
  // The root is a column at least as tall as its container, and the last box has an automatic top
  // margin. On a tall screen this pushes the logo to the bottom; when the content is longer, the
  // margin shrinks to nothing and the logo simply follows the language row.
  return (
    <Box
      lang={locale}
      data-language-scope={SETTINGS_LANGUAGE_SCOPE}
      sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column', bgcolor: 'grey.200' }}
    >
      {store.appBar}
      <Box sx={{ height: '3px', bgcolor: 'common.black' }} />
      <ButtonBase
        data-testid="settingsProfileRow"
        onClick={() => void mainStore.navStore.pushPage(NavigationStates.PROFILE)}
        sx={{
          width: '100%',
          minHeight: 52,
          px: 2,
          bgcolor: DARK_GREY,
          color: 'common.white',
          fontSize: 16,
        }}
      >
        {profileText}
      </ButtonBase>
      <Box sx={{ height: '1px', bgcolor: 'common.black' }} />
      <Accordion
        defaultExpanded
        disableGutters
        square
        onChange={(_event, expanded) => store.onExpansionChanged(expanded)}
        sx={{ bgcolor: DARK_GREY, color: 'common.white', boxShadow: 'none' }}
      >
        <AccordionSummary
          sx={{ justifyContent: 'center', '& .MuiAccordionSummary-content': { flexGrow: 0 } }}
        >
          <Box component="h2" sx={{ m: 0, fontSize: 16, fontWeight: 500 }}>
            {translate('Push Message Settings')}
          </Box>
        </AccordionSummary>
        <AccordionDetails sx={{ p: 0 }}>
          <PushRow
            title="Sales Offers"
            subtitle="Receive exclusive in app offers for your next purchase"
            checked={mainStore.salesPushEnabled}
            onChange={(value) => store.onSalesPushChanged(value)}
          />
          <PushRow
            title="Service Offers"
            subtitle="Receive big discounts for your service visits"
            checked={mainStore.servicePushEnabled}
            onChange={(value) => store.onServicePushChanged(value)}
          />
          <PushRow
            title="General News"
            subtitle="Receive notifications about exclusive events and news"
            checked={mainStore.generalPushEnabled}
            onChange={(value) => store.onGeneralPushChanged(value)}
          />
        </AccordionDetails>
      </Accordion>
      <ChangeLanguageButton />
      <Box
        sx={{
          mt: 'auto',
          pt: 4,
          px: 2,
          pb: '20px',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 1,
        }}
      >
        <Box sx={{ fontSize: 12 }}>{translate('Powered by')}</Box>
        <Box
          component="img"
          src={`${import.meta.env.BASE_URL}${BRAND_LOGO}`}
          alt={makerDetails.productName}
          sx={{ width: '100%', maxWidth: 280, height: 'auto' }}
        />
      </Box>
    </Box>
  )
})

/**
 * Split in two so that the store exists before the body is drawn: this component creates it, and
 * `SettingsBody` does all the reading and drawing.
 */
export const SettingsPage = observer(function SettingsPage() {
  const mainStore = useMainStore()
  // Runs on each render of this component, not just when the page opens.
  debugLog('settings page')
  // The page's own store, for as long as it lives (its row gives none: see the screen table).
  const [store] = useState(() => new SettingsStore(mainStore))
  // The same instance is handed down on each redraw, so an update request under way keeps its
  // loading flag while the page is redrawn.
  return <SettingsBody store={store} />
})
