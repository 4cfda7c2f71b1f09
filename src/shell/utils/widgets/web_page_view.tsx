// A web page inside a screen's body, in the sandboxed frame: only http and https addresses load;
// anything else (none, another scheme) shows a short note instead. The debug log says when the
// page starts and finishes loading (a frame reports no progress in between), naming the address
// without its query and fragment, which may carry tokens.
import Box from '@mui/material/Box'
import { observer } from 'mobx-react-lite'
import { useEffect, useRef } from 'react'
import { debugLog } from '../../../platform/debug_log.ts'
import { useTranslate } from '../../translation/use_translate.ts'
import { frameableUrl, SandboxedFrame } from './sandboxed_frame.tsx'

export const URL_NOT_SHOWN = 'This page cannot be shown in the app.'

function loggable(address: string): string {
  const url = new URL(address)
  return `${url.origin}${url.pathname}`
}

export interface WebPageViewProps {
  readonly url: string | undefined
  /** The frame's name for screen readers, already translated; "Web page" by default. */
  readonly title?: string
}

/** Fills its positioned parent. */
export const WebPageView = observer(function WebPageView({ url, title }: WebPageViewProps) {
  const translate = useTranslate()
  const page = frameableUrl(url)
  const frameBox = useRef<HTMLDivElement>(null)
  useEffect(() => {
    if (page === undefined) return
    debugLog(`Page started loading: ${loggable(page)}`)
    const frame = frameBox.current?.querySelector('iframe')
    if (frame === null || frame === undefined) return
    const finished = () => debugLog(`Page finished loading: ${loggable(page)}`)
    frame.addEventListener('load', finished)
    return () => frame.removeEventListener('load', finished)
  }, [page])
  if (page === undefined) {
    return (
      <Box role="alert" sx={{ p: 3, textAlign: 'center', color: 'text.secondary' }}>
        {translate(URL_NOT_SHOWN)}
      </Box>
    )
  }
  return (
    <Box ref={frameBox} sx={{ position: 'absolute', inset: 0 }}>
      <SandboxedFrame src={page} title={title ?? translate('Web page')} />
    </Box>
  )
})
