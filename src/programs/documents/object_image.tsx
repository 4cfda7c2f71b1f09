// A local file (a picked photo, a fetched document) shown as a picture.
import { useEffect, useRef, type CSSProperties } from 'react'

/** A local file shown as a picture, through an object address that lives as long as the view. */
export function ObjectImage({
  file,
  alt,
  fit,
  style,
}: {
  readonly file: Blob
  readonly alt: string
  readonly fit: 'cover' | 'contain'
  readonly style?: CSSProperties
}) {
  const image = useRef<HTMLImageElement>(null)
  useEffect(() => {
    const made = URL.createObjectURL(file)
    if (image.current !== null) image.current.src = made
    return () => URL.revokeObjectURL(made)
  }, [file])
  return (
    <img
      ref={image}
      alt={alt}
      style={{ width: '100%', height: '100%', objectFit: fit, display: 'block', ...style }}
    />
  )
}
