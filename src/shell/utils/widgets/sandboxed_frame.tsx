// Outside web content (a configured web page or an HTML fragment of the configuration) is shown
// only in an iframe sandboxed WITHOUT same-origin rights: its scripts run in an opaque origin and
// cannot reach the app's document, storage or cookies. Web pages load only over http or https.
import type { CSSProperties } from 'react'

/** Scripts run, links may open a new browsing context; nothing else (no same-origin, no top navigation). */
export const FRAME_SANDBOX = 'allow-scripts allow-popups allow-popups-to-escape-sandbox allow-forms'

/** The address as loadable in a frame (http or https with a host); none otherwise. */
export function frameableUrl(address: string | undefined): string | undefined {
  if (address === undefined) return undefined
  let url: URL
  try {
    url = new URL(address.trim())
  } catch {
    return undefined
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return undefined
  if (url.hostname === '') return undefined
  return url.href
}

export interface SandboxedFrameProps {
  /** A web page to load; refused unless http or https. */
  readonly src?: string | undefined
  /** A whole HTML document to show. */
  readonly html?: string | undefined
  readonly title: string
  readonly style?: CSSProperties
}

export function SandboxedFrame({ src, html, title, style }: SandboxedFrameProps) {
  const frameStyle: CSSProperties = {
    border: 0,
    width: '100%',
    height: '100%',
    display: 'block',
    ...style,
  }
  if (html !== undefined) {
    return <iframe title={title} sandbox={FRAME_SANDBOX} srcDoc={html} style={frameStyle} />
  }
  const page = frameableUrl(src)
  if (page === undefined) return null
  return (
    <iframe
      title={title}
      sandbox={FRAME_SANDBOX}
      src={page}
      referrerPolicy="no-referrer"
      style={frameStyle}
    />
  )
}
