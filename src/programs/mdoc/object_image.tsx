// A local file (a picked photo, a fetched document) shown as a picture.
import { useEffect, useState, type CSSProperties } from 'react'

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
  const [address, setAddress] = useState<string>()
  useEffect(() => {
    const made = URL.createObjectURL(file)
    setAddress(made)
    return () => URL.revokeObjectURL(made)
  }, [file])
  if (address === undefined) return null
  return (
    <img
      src={address}
      alt={alt}
      style={{ width: '100%', height: '100%', objectFit: fit, display: 'block', ...style }}
    />
  )
}
