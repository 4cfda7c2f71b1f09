// The local fuel prices: the configured web page in the web view.
import Box from '@mui/material/Box'
import { observer } from 'mobx-react-lite'
import { NavigationStates } from '../../shell/navigation/navigation_states.ts'
import { useMainStore } from '../../shell/root_context.ts'
import { useTranslate } from '../../shell/translation/use_translate.ts'
import { WebPageView } from '../../shell/utils/widgets/web_page_view.tsx'

/**
 * The address is read from the configuration while rendering, so `observer` can redraw the page
 * when an observable value it read changes. With no configuration or no address the web view gets
 * undefined and shows its "cannot be shown" message instead of a frame.
 */
export const LocalGasPrice = observer(function LocalGasPrice() {
  const mainStore = useMainStore()
  const translate = useTranslate()
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      {mainStore.navStore.getAppBar(NavigationStates.LOCAL_GAS_PRICES)}
      <Box data-testid="localGasPrice" sx={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <WebPageView
          url={mainStore.dataManager.appData?.gasPricesUrl}
          title={translate('Local Gas Price')}
        />
      </Box>
    </Box>
  )
})
