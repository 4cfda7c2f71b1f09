// The scanner view itself (loaded on demand through `CodeScannerView`): a `<video>` that the
// platform's scan session plays the camera into, the session's life tied to the view's, and the
// failure in words. The session pauses while the view is off screen (a page pushed over it, a
// tab behind another, the app in the background), so the camera light is off whenever the
// picture cannot be seen.
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import Typography from '@mui/material/Typography'
import { useTheme } from '@mui/material/styles'
import { observer } from 'mobx-react-lite'
import { useEffect, useRef, useState, type RefObject } from 'react'
import type {
  CodeFormat,
  ScannedCode,
  ScannerFailure,
  ScanSession,
} from '../../../platform/code_scanner.ts'
import { useMainStore } from '../../root_context.ts'
import { TRY_AGAIN_TEXT } from '../../navigation/lazy_view.tsx'
import { useTranslate } from '../../translation/use_translate.ts'
import {
  CAMERA_VIEW_TEXT,
  SCANNER_FAILURE_TEXTS,
  STARTING_CAMERA_TEXT,
} from './code_scanner_texts.ts'
import { Spinner } from '../../frame/spinner.tsx'

export interface CodeScannerLiveViewProps {
  /** What this use reads (`VIN_LABEL_FORMATS`, `LOYALTY_CODE_FORMATS`). */
  readonly formats: readonly CodeFormat[]
  readonly onCode: (code: ScannedCode) => void
}

type Status = 'starting' | 'running' | ScannerFailure

/** Whether the element is on screen: laid out in view, in a page that is not hidden. */
function useShown(ref: RefObject<HTMLElement | null>): boolean {
  const [inView, setInView] = useState(true)
  const [pageVisible, setPageVisible] = useState(() => document.visibilityState !== 'hidden')
  useEffect(() => {
    const update = () => setPageVisible(document.visibilityState !== 'hidden')
    document.addEventListener('visibilitychange', update)
    return () => document.removeEventListener('visibilitychange', update)
  }, [])
  useEffect(() => {
    const element = ref.current
    if (element === null || typeof IntersectionObserver === 'undefined') return
    // A page under the top one is not displayed at all: its elements never intersect.
    const observer = new IntersectionObserver((entries) => {
      const last = entries.at(-1)
      if (last !== undefined) setInView(last.isIntersecting)
    })
    observer.observe(element)
    return () => observer.disconnect()
  }, [ref])
  return inView && pageVisible
}

export const CodeScannerLiveView = observer(function CodeScannerLiveView({
  formats,
  onCode,
}: CodeScannerLiveViewProps) {
  const { palette } = useTheme()
  const scanner = useMainStore().platform.codeScanner
  const translate = useTranslate()
  const boxRef = useRef<HTMLDivElement>(null)
  const videoRef = useRef<HTMLVideoElement>(null)
  const sessionRef = useRef<ScanSession | undefined>(undefined)
  const onCodeRef = useRef(onCode)
  const [status, setStatus] = useState<Status>('starting')
  // "Try again" starts a new session.
  const [round, setRound] = useState(0)
  const shown = useShown(boxRef)
  const formatList = formats.join(',')

  useEffect(() => {
    onCodeRef.current = onCode
  })

  useEffect(() => {
    const video = videoRef.current
    if (video === null) return
    setStatus('starting')
    const session = scanner.start({
      video,
      formats: formatList.split(',') as CodeFormat[],
      onCode: (code) => onCodeRef.current(code),
      onFailure: setStatus,
      onStarted: () => setStatus('running'),
    })
    sessionRef.current = session
    return () => {
      session.stop()
      sessionRef.current = undefined
    }
  }, [scanner, formatList, round])

  useEffect(() => {
    if (shown) sessionRef.current?.resume()
    else sessionRef.current?.pause()
  }, [shown, round])

  const failed = status !== 'starting' && status !== 'running'
  return (
    <Box
      ref={boxRef}
      data-scanner-state={status}
      sx={{
        position: 'relative',
        flex: 1,
        minHeight: 0,
        overflow: 'hidden',
        bgcolor: 'common.black',
      }}
    >
      <Box
        component="video"
        ref={videoRef}
        muted
        playsInline
        aria-label={translate(CAMERA_VIEW_TEXT)}
        sx={{
          position: 'absolute',
          inset: 0,
          width: '100%',
          height: '100%',
          objectFit: 'cover',
          visibility: failed ? 'hidden' : 'visible',
        }}
      />
      {status === 'starting' && (
        <Box sx={{ position: 'absolute', inset: 0, display: 'flex' }}>
          <Spinner
            color={palette.common.white}
            style={{ margin: 'auto' }}
            label={translate(STARTING_CAMERA_TEXT)}
          />
        </Box>
      )}
      {failed && (
        <Box
          sx={{
            position: 'absolute',
            inset: 0,
            p: 3,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            gap: 2,
            textAlign: 'center',
          }}
        >
          <Typography role="alert" sx={{ color: 'common.white' }}>
            {translate(SCANNER_FAILURE_TEXTS[status])}
          </Typography>
          {status !== 'unsupported' && status !== 'no-camera' && (
            <Button variant="contained" onClick={() => setRound((n) => n + 1)}>
              {translate(TRY_AGAIN_TEXT)}
            </Button>
          )}
        </Box>
      )}
    </Box>
  )
})
