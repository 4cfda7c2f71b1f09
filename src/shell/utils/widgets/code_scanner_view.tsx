// The camera code scanner as a view, shared by the VIN and loyalty screens. Its code arrives with
// its first use (and the code reader's wasm with the camera's start); until then its place shows
// a spinner, and a load that fails offers to try again without touching the rest of the screen.
import Box from '@mui/material/Box'
import { useTheme } from '@mui/material/styles'
import { observer } from 'mobx-react-lite'
import { Suspense } from 'react'
import { lazyView, PageLoadFailed, ViewLoadBoundary } from '../../navigation/lazy_view.tsx'
import { useTranslate } from '../../translation/use_translate.ts'
import type { CodeScannerLiveViewProps } from './code_scanner_live_view.tsx'
import { STARTING_CAMERA_TEXT } from './code_scanner_texts.ts'
import { Spinner } from '../../frame/spinner.tsx'

export type CodeScannerViewProps = CodeScannerLiveViewProps

const CodeScannerLiveView = lazyView('CodeScannerView', () =>
  import('./code_scanner_live_view.tsx').then((module) => module.CodeScannerLiveView),
)

/**
 * The back camera's live picture, cropped to cover the view's box, reading codes of `formats`;
 * `onCode` gets each code whose text differs from the one delivered before it. The camera runs
 * only while the view is on screen and lets go when it is removed. A refused or missing camera
 * shows why, in words, in the view's place.
 */
export function CodeScannerView(props: CodeScannerViewProps) {
  return (
    <ViewLoadBoundary failed={(retry) => <PageLoadFailed retry={retry} />}>
      <Suspense fallback={<ScannerStarting />}>
        <CodeScannerLiveView {...props} />
      </Suspense>
    </ViewLoadBoundary>
  )
}

/** The spinner over the dark box while the camera or the view's code is on its way. */
export const ScannerStarting = observer(function ScannerStarting() {
  const { palette } = useTheme()
  const translate = useTranslate()
  return (
    <Box
      sx={{
        flex: 1,
        minHeight: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        bgcolor: 'common.black',
      }}
    >
      <Spinner color={palette.common.white} label={translate(STARTING_CAMERA_TEXT)} />
    </Box>
  )
})
