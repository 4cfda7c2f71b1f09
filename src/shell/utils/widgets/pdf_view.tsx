// The PDF viewer: the pages one under another, fitted to the width, in a view that scrolls;
// a spinner while the document opens and "This document cannot be shown." with "Try again" when
// it cannot be fetched or read. It fills the box it is given: a screen's body or a small preview. The reader itself
// (pdf.js in the browser, a fake in tests) is the platform's `pdfDocuments`, loaded with the
// first document. Pages are drawn when they come near the view and let go when far from it,
// so a long document does not hold a canvas per page.
import Box from '@mui/material/Box'
import { useTheme } from '@mui/material/styles'
import { observer } from 'mobx-react-lite'
import { useEffect, useRef, useState, type RefObject } from 'react'
import { debugLog } from '../../../platform/debug_log.ts'
import { errorKind } from '../../../platform/error_kind.ts'
import {
  PdfRenderCancelled,
  type PdfDocument,
  type PdfSource,
} from '../../../platform/pdf_documents/pdf_documents.ts'
import { useMainStore } from '../../root_context.ts'
import { useTranslate } from '../../translation/use_translate.ts'
import { LoadFailure } from './load_failure.tsx'
import { Spinner } from '../../frame/spinner.tsx'

export const PDF_FAILED_TEXT = 'This document cannot be shown.'
export const PDF_PAGE_TEXT = 'Page {index} of {total}'

const PAGE_GAP = 8

let nextFileKey = 1
const fileKeys = new WeakMap<object, number>()

/** Tells sources apart by address or by file object, so a re-render with an equal one does not reopen. */
function sourceKey(source: PdfSource): string {
  if (source.kind === 'url') return `url:${source.url}`
  let key = fileKeys.get(source.data)
  if (key === undefined) {
    key = nextFileKey++
    fileKeys.set(source.data, key)
  }
  return `file:${key}`
}

type Opened =
  | { readonly key: string; readonly kind: 'ready'; readonly document: PdfDocument }
  | { readonly key: string; readonly kind: 'failed' }

export interface PdfViewProps {
  readonly source: PdfSource
  /** The document's name for screen readers; "Document" unless told. */
  readonly label?: string
}

export const PdfView = observer(function PdfView({ source, label }: PdfViewProps) {
  const { pdfDocuments } = useMainStore().platform
  const translate = useTranslate()
  const key = sourceKey(source)
  // The effect below opens the source of the render that changed the key.
  const latest = useRef(source)
  useEffect(() => {
    latest.current = source
  })
  const [opened, setOpened] = useState<Opened>()
  // "Try again" opens the same source once more.
  const [attempt, setAttempt] = useState(0)
  const scroller = useRef<HTMLDivElement>(null)
  const width = useContentWidth(scroller)

  useEffect(() => {
    let active = true
    let document: PdfDocument | undefined
    pdfDocuments.open(latest.current).then(
      (opened) => {
        if (!active) {
          void opened.close()
          return
        }
        document = opened
        setOpened({ key: `${key}#${attempt}`, kind: 'ready', document: opened })
      },
      (error: unknown) => {
        debugLog(`PDF not shown: ${error instanceof Error ? error.message : typeof error}`)
        if (active) setOpened({ key: `${key}#${attempt}`, kind: 'failed' })
      },
    )
    return () => {
      active = false
      if (document !== undefined) void document.close()
    }
  }, [pdfDocuments, key, attempt])

  const tried = `${key}#${attempt}`
  const current = opened?.key === tried ? opened : undefined
  const ready = current?.kind === 'ready' && current.document.pageSizes.length > 0
  return (
    <Box
      ref={scroller}
      role="document"
      aria-label={label || translate('Document')}
      aria-busy={current === undefined}
      data-pdf-state={current === undefined ? 'loading' : ready ? 'ready' : 'failed'}
      tabIndex={ready ? 0 : undefined}
      sx={{
        width: '100%',
        height: '100%',
        overflowY: 'auto',
        bgcolor: 'grey.300',
        display: 'flex',
        flexDirection: 'column',
        gap: `${PAGE_GAP}px`,
        ...(ready ? {} : { alignItems: 'center', justifyContent: 'center' }),
      }}
    >
      {current === undefined ? <Spinner label={translate('Loading')} /> : null}
      {current !== undefined && !ready ? (
        <LoadFailure what={PDF_FAILED_TEXT} onRetry={() => setAttempt((count) => count + 1)} />
      ) : null}
      {ready && width > 0
        ? current.document.pageSizes.map((size, index) => (
            <PdfPage
              key={index}
              document={current.document}
              index={index}
              width={width}
              height={(size.height / size.width) * width}
              name={translate(PDF_PAGE_TEXT)
                .replace('{index}', String(index + 1))
                .replace('{total}', String(current.document.pageSizes.length))}
              scroller={scroller}
            />
          ))
        : null}
    </Box>
  )
})

/** The width the pages get: the scroll view's inner width, followed as it changes. */
function useContentWidth(element: RefObject<HTMLElement | null>): number {
  const [width, setWidth] = useState(0)
  useEffect(() => {
    const target = element.current
    if (target === null) return
    const measure = () => setWidth(Math.floor(target.clientWidth))
    measure()
    if (typeof ResizeObserver === 'undefined') return
    const observer = new ResizeObserver(measure)
    observer.observe(target)
    return () => observer.disconnect()
  }, [element])
  return width
}

interface PdfPageProps {
  readonly document: PdfDocument
  readonly index: number
  readonly width: number
  readonly height: number
  readonly name: string
  readonly scroller: RefObject<HTMLElement | null>
}

function PdfPage({ document, index, width, height, name, scroller }: PdfPageProps) {
  const { palette } = useTheme()
  const canvas = useRef<HTMLCanvasElement>(null)
  const near = useNearView(canvas, scroller)

  useEffect(() => {
    const target = canvas.current
    if (target === null) return
    if (!near) {
      // Far from view: give the canvas's memory back; it is drawn again when it comes near.
      target.width = 0
      target.height = 0
      return
    }
    const task = document.renderPage(index, target, width, window.devicePixelRatio || 1)
    task.done.catch((error: unknown) => {
      if (!(error instanceof PdfRenderCancelled))
        debugLog(`PDF page ${index + 1} not drawn: ${errorKind(error)}`)
    })
    return () => task.cancel()
  }, [document, index, width, near])

  return (
    <canvas
      ref={canvas}
      role="img"
      aria-label={name}
      style={{
        display: 'block',
        width,
        height,
        flex: 'none',
        backgroundColor: palette.common.white,
      }}
    />
  )
}

/** Whether the element is within a screen's height of the scroll view's visible part. */
function useNearView(
  element: RefObject<HTMLElement | null>,
  root: RefObject<HTMLElement | null>,
): boolean {
  const [near, setNear] = useState(typeof IntersectionObserver === 'undefined')
  useEffect(() => {
    const target = element.current
    if (target === null || typeof IntersectionObserver === 'undefined') return
    const observer = new IntersectionObserver(
      (entries) => {
        const entry = entries[entries.length - 1]
        if (entry !== undefined) setNear(entry.isIntersecting)
      },
      { root: root.current, rootMargin: '100% 0px' },
    )
    observer.observe(target)
    return () => observer.disconnect()
  }, [element, root])
  return near
}
