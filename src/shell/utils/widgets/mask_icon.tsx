// A single-colour icon from an image asset of the app: the asset's shape, filled with a colour.
import Box from '@mui/material/Box'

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
  const sx: Record<string, string | number> = {
    width: size,
    height: size,
    flex: '0 0 auto',
    backgroundColor: color,
  }
  for (const [name, value] of Object.entries(mask)) {
    sx[`mask${name}`] = value
    sx[`WebkitMask${name}`] = value
  }
  return <Box aria-hidden data-icon={image} sx={sx} />
}
