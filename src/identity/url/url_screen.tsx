// One web page inside the app, in a frame sandboxed without same-origin rights. Only http and
// https addresses are loaded; anything else shows a short note instead.
import Box from '@mui/material/Box'
import { observer } from 'mobx-react-lite'
import { useEffect, useRef, useState } from 'react'
import { debugLog } from '../../platform/debug_log.ts'
import { NavigationStates } from '../../shell/navigation/navigation_states.ts'
import { useMainStore } from '../../shell/root_context.ts'
import { useTranslate } from '../../shell/translation/use_translate.ts'
import { frameableUrl, SandboxedFrame } from '../../shell/utils/widgets/sandboxed_frame.tsx'

export const URL_NOT_SHOWN = 'This page cannot be shown in the app.'

/** The page's address without its query and fragment, which may carry tokens. */
function loggable(address: string): string {
  const url = new URL(address)
  return `${url.origin}${url.pathname}`
}

export interface UrlScreenProps {
  /** The page to show; the navigation store's address when none is given. */
  readonly url?: string | undefined
}

export const UrlScreen = observer(function UrlScreen({ url }: UrlScreenProps) {
  const mainStore = useMainStore()
  const translate = useTranslate()
  // The address is the one of the moment the page opens; a later `setURL` is another page's.
  const [address] = useState(() => url ?? mainStore.navStore.url)
  const page = frameableUrl(address)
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
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      {mainStore.navStore.getAppBar(NavigationStates.URL)}
      <Box sx={{ flex: 1, minHeight: 0, position: 'relative' }}>
        {page === undefined ? (
          <Box role="alert" sx={{ p: 3, textAlign: 'center', color: 'text.secondary' }}>
            {translate(URL_NOT_SHOWN)}
          </Box>
        ) : (
          <Box ref={frameBox} sx={{ position: 'absolute', inset: 0 }}>
            <SandboxedFrame src={page} title={translate('Web page')} />
          </Box>
        )}
      </Box>
    </Box>
  )
})
