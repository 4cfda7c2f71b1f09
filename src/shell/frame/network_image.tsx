// A picture from the network, through the on-device image cache: the placeholder while it loads,
// the picture once it is there, and the error view when the address is empty or not loadable, or
// the picture cannot be fetched or decoded.
import { useContext, useEffect, useState, type CSSProperties, type ReactNode } from 'react'
import { ImageLoadError, resolveImageUrl } from '../../platform/image_cache/image_cache.ts'
import { ErrorMarkIcon } from './frame_icons.tsx'
import { getImageCircularProgressLoader } from './get_image_circular_progress_loader.tsx'
import { ImageCacheContext } from '../network_image/image_cache_context.ts'

/**
 * How the picture fills its box: `cover` crops to fill it, `fitWidth` spans its width (cropping
 * above and below, centred), `fill` stretches to it, `contain` shows it whole.
 */
export type ImageFit = 'cover' | 'fitWidth' | 'fill' | 'contain'

export interface NetworkImageProps {
  readonly url: string | null | undefined
  /** The box's size (CSS lengths; numbers are pixels); unset, the box takes the picture's. */
  readonly width?: number | string
  readonly height?: number | string
  readonly fit?: ImageFit
  /** Shown while loading; the image spinner by default. */
  readonly placeholder?: ReactNode
  /** Shown when there is no picture to show; an error icon by default. */
  readonly errorView?: ReactNode
  readonly alt?: string
}

type Outcome =
  | { target: string; kind: 'loaded'; src: string }
  /** Another origin that does not let the page read its bytes: the browser shows it, uncached. */
  | { target: string; kind: 'direct' }
  | { target: string; kind: 'error' }

const fitStyles: Record<ImageFit, CSSProperties> = {
  cover: { width: '100%', height: '100%', objectFit: 'cover' },
  fitWidth: { width: '100%', height: 'auto' },
  fill: { width: '100%', height: '100%', objectFit: 'fill' },
  contain: { width: '100%', height: '100%', objectFit: 'contain' },
}

export function NetworkImage({
  url,
  width,
  height,
  fit = 'contain',
  placeholder,
  errorView,
  alt = '',
}: NetworkImageProps) {
  const cache = useContext(ImageCacheContext)
  const target = resolveImageUrl(url, document.baseURI)?.href
  const [outcome, setOutcome] = useState<Outcome>()

  useEffect(() => {
    if (target === undefined) return
    let active = true
    let objectUrl: string | undefined
    cache.load(target).then(
      (blob) => {
        if (!active) return
        objectUrl = URL.createObjectURL(blob)
        setOutcome({ target, kind: 'loaded', src: objectUrl })
      },
      (error: unknown) => {
        if (!active) return
        const direct =
          error instanceof ImageLoadError &&
          error.reason === 'network' &&
          new URL(target).origin !== location.origin
        setOutcome({ target, kind: direct ? 'direct' : 'error' })
      },
    )
    return () => {
      active = false
      if (objectUrl !== undefined) URL.revokeObjectURL(objectUrl)
    }
  }, [cache, target])

  const current = outcome?.target === target ? outcome : undefined
  const state = target === undefined ? 'error' : (current?.kind ?? 'loading')

  const onImageError = () => {
    if (current === undefined || current.kind === 'error') return
    // A kept copy that does not decode must not be shown from the cache again.
    if (current.kind === 'loaded') void cache.forget(current.target)
    setOutcome({ target: current.target, kind: 'error' })
  }

  let content: ReactNode
  if (state === 'loading') content = placeholder ?? getImageCircularProgressLoader()
  else if (state === 'error' || current === undefined || current.kind === 'error') {
    content = errorView ?? <ErrorMarkIcon />
  } else {
    content = (
      <img
        src={current.kind === 'loaded' ? current.src : current.target}
        alt={alt}
        onError={onImageError}
        style={{ display: 'block', ...fitStyles[fit] }}
      />
    )
  }

  return (
    // A plain element: pages show many pictures at once, and a styled box would compute its
    // styles again for each.
    <div
      data-image-state={state}
      aria-busy={state === 'loading'}
      style={{
        width,
        height,
        overflow: 'hidden',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {/* What is swapped as the picture arrives takes no pointer: a tap begun on the placeholder
          must not lose its click when the picture replaces it before the finger lifts. */}
      <div style={{ display: 'contents', pointerEvents: 'none' }}>{content}</div>
    </div>
  )
}
