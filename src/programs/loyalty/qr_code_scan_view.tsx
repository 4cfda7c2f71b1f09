// The camera reading the dealer's QR code for the opened reward or task. The first code read is
// handed to the store, which closes this page and sends it; the page takes no second one, so two
// codes in view at once can neither close the page under it nor be sent twice.
import Box from '@mui/material/Box'
import { observer } from 'mobx-react-lite'
import { useRef } from 'react'
import { LOYALTY_CODE_FORMATS } from '../../platform/code_scanner.ts'
import { NavigationStates } from '../../shell/navigation/navigation_states.ts'
import { CodeScannerView } from '../../shell/utils/widgets/code_scanner_view.tsx'
import { useLrStore } from './use_loyalty_store.ts'

export const QRCodeScanView = observer(function QRCodeScanView() {
  const store = useLrStore()
  const delivered = useRef(false)
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      {store.getAppBar(NavigationStates.SCAN_LR_CODE, [])}
      <Box data-testid="loyalty-scanner" sx={{ flex: 1, minHeight: 0, display: 'flex' }}>
        <CodeScannerView
          formats={LOYALTY_CODE_FORMATS}
          onCode={(code) => {
            if (code.text === '' || delivered.current) return
            delivered.current = true
            store.codeScanned(code.text)
          }}
        />
      </Box>
    </Box>
  )
})
