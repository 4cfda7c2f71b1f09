// An HTML fragment of the configuration, shown as its own small document in a sandboxed frame.
import { SandboxedFrame } from './sandboxed_frame.tsx'

/** The document shown for an HTML text: a whole document as given, else the fragment wrapped. */
export function htmlWidgetDocument(html: string): string {
  if (html.includes('!DOCTYPE')) return html
  // The configuration escapes line breaks as a backslash and "n"; other backslashes are noise.
  const fragment = html.replaceAll('\\n', '<br>').replaceAll('\\', '')
  return (
    '<!DOCTYPE html><html><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width, initial-scale=1.0"></head>' +
    `<body style="font-size:16px;"><div>${fragment}</div></body></html>`
  )
}

export interface HTMLWidgetProps {
  readonly html: string
  /** The frame's accessible name. */
  readonly title?: string
  readonly height?: number | string
}

export function HTMLWidget({ html, title = 'HTML', height = '100%' }: HTMLWidgetProps) {
  return <SandboxedFrame html={htmlWidgetDocument(html)} title={title} style={{ height }} />
}
