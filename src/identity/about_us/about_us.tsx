// The dealer's story: the location's about picture and its about text.
import Box from '@mui/material/Box'
import { observer } from 'mobx-react-lite'
import { NavigationStates } from '../../shell/navigation/navigation_states.ts'
import { NetworkImage } from '../../shell/frame/network_image.tsx'
import { useMainStore } from '../../shell/root_context.ts'
import { useTranslate } from '../../shell/translation/use_translate.ts'
import { HTMLWidget } from '../../shell/utils/widgets/html_widget.tsx'
import { ScrollRegion } from '../../shell/utils/widgets/scroll_region.tsx'

/**
 * As an observer it draws again when the current location changes while the screen is open, since
 * the location is read during the render. Picture and text therefore belong to the same dealer.
 */
export const AboutUs = observer(function AboutUs() {
  const mainStore = useMainStore()
  const translate = useTranslate()
  // There may be no current location. Each later read goes through `?.` with an empty fallback, so
  // the bar and the titled region still draw, only without content.
  const location = mainStore.locationStore.currentLocation
  // A location without a picture and one whose address is empty both become '', so the single test
  // below leaves the image out for either.
  const picture = location?.aboutUsImageHigh ?? ''
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      {mainStore.navStore.getAppBar(NavigationStates.ABOUT_US)}
      <ScrollRegion
        label={translate('Our Story')}
        testId="aboutUs"
        sx={{
          flex: 1,
          p: 2,
          pl: 'max(16px, env(safe-area-inset-left))',
          pr: 'max(16px, env(safe-area-inset-right))',
          pb: 'max(16px, env(safe-area-inset-bottom))',
        }}
      >
        {picture === '' ? null : (
          <NetworkImage url={picture} width="100%" fit="fitWidth" alt="" errorView={<></>} />
        )}
        <Box sx={{ height: 15 }} />
        <Box sx={{ width: 400, maxWidth: '100%', height: 300 }}>
          <HTMLWidget html={location?.aboutText ?? ''} title={translate('Our Story')} />
        </Box>
      </ScrollRegion>
    </Box>
  )
})
