// The 700Credit terms and privacy texts, as the configuration gives them; a text the
// configuration lacks is left out rather than shown as "null".
import Box from '@mui/material/Box'
import { observer } from 'mobx-react-lite'
import { useMainStore } from '../../shell/root_context.ts'

export const PrivacyPolicy700Credit = observer(function PrivacyPolicy700Credit() {
  const appData = useMainStore().dataManager.appData
  const terms = appData?.termsAndConditionsFor700Credit ?? ''
  const privacy = appData?.privacyPolicyFor700Credit ?? ''
  return (
    <Box
      sx={{
        color: 'common.black',
        fontWeight: 'normal',
        whiteSpace: 'pre-wrap',
        fontSize: 14,
        pl: 'env(safe-area-inset-left)',
        pr: 'env(safe-area-inset-right)',
      }}
    >
      {`${terms}\n\n${privacy}\n\n`}
    </Box>
  )
})
