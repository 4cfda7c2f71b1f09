// The legal texts in a bottom sheet that opens at 0.6 of the screen height and can be dragged by
// its header between 0.6 and 0.95; its body scrolls inside it.
import Box from '@mui/material/Box'
import { observer } from 'mobx-react-lite'
import { useState, type PointerEvent as ReactPointerEvent } from 'react'
import type { MainStore } from '../../main_store.ts'
import { useMainStore } from '../../shell/root_context.ts'
import { ScrollRegion } from '../../shell/utils/widgets/scroll_region.tsx'
import {
  SHEET_RADIUS,
  StaticBottomSheetHeader,
} from '../../shell/utils/widgets/static_bottom_sheet.tsx'
import { PrivacyPolicy } from './privacy_policy.tsx'
import { PrivacyPolicy700Credit } from './privacy_policy_700_credit.tsx'

export const SHEET_MIN_FRACTION = 0.6
export const SHEET_MAX_FRACTION = 0.95

/**
 * Shows the built-in terms (or, with `is700Credit`, the configuration's 700Credit texts) over the
 * current page; completes when the sheet closes.
 */
export function showPrivacyPolicyBottomSheet(
  mainStore: MainStore,
  is700Credit = false,
): Promise<unknown> {
  return mainStore.navStore.pushModalBottomSheet(
    () => <PrivacyPolicySheet is700Credit={is700Credit} />,
    { topRadius: SHEET_RADIUS },
  )
}

function clampFraction(fraction: number): number {
  return Math.min(SHEET_MAX_FRACTION, Math.max(SHEET_MIN_FRACTION, fraction))
}

export const PrivacyPolicySheet = observer(function PrivacyPolicySheet({
  is700Credit,
}: {
  is700Credit: boolean
}) {
  const mainStore = useMainStore()
  const translationStore = mainStore.translationStore
  const [fraction, setFraction] = useState(SHEET_MIN_FRACTION)
  const title = is700Credit
    ? (mainStore.dataManager.appData?.titleFor700CreditScreen ?? '')
    : translationStore.translate('Terms & Conditions')

  // The drag follows the pointer on the whole window, so the header's close button keeps its
  // own clicks (capturing the pointer would retarget them).
  const onPointerDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    const pointerId = event.pointerId
    const startY = event.clientY
    const startFraction = fraction
    const move = (moved: PointerEvent) => {
      if (moved.pointerId !== pointerId) return
      const height = window.innerHeight > 0 ? window.innerHeight : 1
      setFraction(clampFraction(startFraction + (startY - moved.clientY) / height))
    }
    const end = (ended: PointerEvent) => {
      if (ended.pointerId !== pointerId) return
      window.removeEventListener('pointermove', move)
      window.removeEventListener('pointerup', end)
      window.removeEventListener('pointercancel', end)
    }
    window.addEventListener('pointermove', move)
    window.addEventListener('pointerup', end)
    window.addEventListener('pointercancel', end)
  }

  return (
    // Taps inside the sheet stay inside it.
    <Box
      data-testid="privacyPolicySheet"
      data-fraction={fraction.toFixed(2)}
      onClick={(event) => event.stopPropagation()}
      sx={{
        height: `${fraction * 100}dvh`,
        display: 'flex',
        flexDirection: 'column',
        backgroundColor: 'common.white',
        borderTopLeftRadius: SHEET_RADIUS,
        borderTopRightRadius: SHEET_RADIUS,
      }}
    >
      <Box
        data-testid="privacyPolicySheetHandle"
        onPointerDown={onPointerDown}
        sx={{ touchAction: 'none', flex: '0 0 auto' }}
      >
        <StaticBottomSheetHeader title={title} />
      </Box>
      <ScrollRegion
        label={title}
        testId="scrollTermsAndCondition"
        sx={{ flex: 1, pl: 2, pt: 4, pr: 2, pb: 2 }}
      >
        {is700Credit ? (
          <PrivacyPolicy700Credit />
        ) : (
          <PrivacyPolicy translationStore={translationStore} />
        )}
      </ScrollRegion>
    </Box>
  )
})
