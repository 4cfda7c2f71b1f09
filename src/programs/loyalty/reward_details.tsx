// One reward or task: its picture, title and description, and the button that opens the camera
// for the dealer's code. Leaving the page (back or the bar's back button) clears the opened entry
// and the code read, so the next row opened starts clean.
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import { observer } from 'mobx-react-lite'
import { NavigationStates } from '../../shell/navigation/navigation_states.ts'
import { usePageBackHandler } from '../../shell/navigation/page_back_handler.ts'
import { getImageCircularProgressLoader } from '../../shell/frame/get_image_circular_progress_loader.tsx'
import { NetworkImage } from '../../shell/frame/network_image.tsx'
import { useTranslate } from '../../shell/translation/use_translate.ts'
import { BusyOverlay } from '../../shell/utils/widgets/busy_overlay.tsx'
import { useLrStore } from './use_loyalty_store.ts'

/**
 * Draws the entry held in the store and keeps no state of its own. The button pushes the scanner
 * page with the same store; a code read there pops back to this page while the store posts it, and
 * the busy overlay shows for as long as `isPostingScanData` is true. The entry has to be in the
 * store before the page is pushed, which `onRewardSelected` sees to.
 */
export const RewardDetails = observer(function RewardDetails() {
  const store = useLrStore()
  const translate = useTranslate()
  // Runs when the page is left and returns true so that the page may close. Clearing `isRedeem`
  // matters to a post still under way: `postRewardScanData` finds it undefined and then neither
  // announces success nor reloads the lists. A failed post still shows its message.
  usePageBackHandler(() => {
    store.resetRewardDetails()
    return true
  })
  // The store keeps `reward` out of MobX, so changing it alone does not redraw this page. It is
  // undefined when the page was opened without an entry, and the image address and both texts then
  // fall back to empty strings.
  const entry = store.reward
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      {store.getAppBar(NavigationStates.REWARD_DETAILS)}
      <Box sx={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <Box
          data-testid="reward-details"
          sx={{ height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center' }}
        >
          <Box sx={{ flex: 1, minHeight: 0, width: '100%', bgcolor: 'common.white' }}>
            <NetworkImage
              url={entry?.imageUrl ?? ''}
              width="100%"
              height="100%"
              fit="contain"
              placeholder={getImageCircularProgressLoader()}
              errorView={<Box sx={{ width: '100%', height: '100%', bgcolor: 'common.white' }} />}
            />
          </Box>
          <Box
            component="h2"
            sx={{ m: 0, mt: 2, px: 2, fontSize: 24, fontWeight: 'bold', textAlign: 'center' }}
          >
            {entry?.title ?? ''}
          </Box>
          <Box sx={{ px: 2, my: 2, textAlign: 'center' }}>{entry?.description ?? ''}</Box>
          <Button
            data-testid="scan-code"
            fullWidth
            variant="contained"
            disableElevation
            onClick={() => void store.navigate(NavigationStates.SCAN_LR_CODE)}
            sx={{
              borderRadius: 0,
              minHeight: 52,
              fontWeight: 'bold',
              color: 'primary.contrastText',
              pb: 'max(6px, env(safe-area-inset-bottom))',
            }}
          >
            {translate('SCAN CODE')}
          </Button>
        </Box>
        {store.isPostingScanData ? <BusyOverlay /> : null}
      </Box>
    </Box>
  )
})
