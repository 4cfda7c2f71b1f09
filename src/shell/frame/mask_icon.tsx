// A single-colour icon from an image asset of the app: the asset's shape, filled with a colour.
import type { CSSProperties } from 'react'

export interface MaskIconProps {
  /** Path of the asset under the app's base, e.g. "assets/images/menu/menu_icon_home@2x.png". */
  readonly image: string
  readonly size: number
  /** Fill colour; the surrounding text colour when unset. */
  readonly color?: string
}

export function MaskIcon({ image, size, color = 'currentColor' }: MaskIconProps) {
  const url = `url("${import.meta.env.BASE_URL}${image}")`
  const mask = { Image: url, Size: 'contain', Repeat: 'no-repeat', Position: 'center' }
  const style: Record<string, string | number> = {
    width: size,
    height: size,
    flex: '0 0 auto',
    backgroundColor: color,
  }
  for (const [name, value] of Object.entries(mask)) {
    style[`mask${name}`] = value
    style[`WebkitMask${name}`] = value
  }
  return (
    <span aria-hidden data-icon={image} style={{ display: 'block', ...(style as CSSProperties) }} />
  )
}
