// One link of the brochures or banks list: a brochure in the PDF viewer, a payment page or a
// link of the type "other" in the web view.
import Box from '@mui/material/Box'
import { observer } from 'mobx-react-lite'
import { debugLog } from '../../platform/debug_log.ts'
import { NavigationStates } from '../../shell/navigation/navigation_states.ts'
import { useMainStore } from '../../shell/root_context.ts'
import { PdfView } from '../../shell/utils/widgets/pdf_view.tsx'
import { WebPageView } from '../../shell/utils/widgets/web_page_view.tsx'
import { useBrochuresStore } from './brochures.tsx'

export const BrochuresDetails = observer(function BrochuresDetails() {
  const mainStore = useMainStore()
  const store = useBrochuresStore()
  debugLog(`Brochure shown as ${store.linkType}`)
  const link = store.selectedLink
  const url = link.url
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      {mainStore.navStore.getAppBar(NavigationStates.BROCHURES_DETAILS)}
      <Box data-testid="brochureDetails" sx={{ flex: 1, minHeight: 0, position: 'relative' }}>
        {/* A link without an address gets the web view's note that it cannot be shown. */}
        {store.showsPdf && url !== undefined && url.trim() !== '' ? (
          <PdfView source={{ kind: 'url', url }} label={link.name} />
        ) : (
          <WebPageView url={url} title={link.name} />
        )}
      </Box>
    </Box>
  )
})
