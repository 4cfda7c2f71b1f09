// Pieces the service request screens share: the bar's "Next", the placeholder picture box, the
// grey section heading and the check-marked choice row.
import CheckIcon from '@mui/icons-material/Check'
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import ListItemButton from '@mui/material/ListItemButton'
import ListItemText from '@mui/material/ListItemText'
import type { ReactNode } from 'react'
import { NetworkImage } from '../../shell/frame/network_image.tsx'
import { getImageCircularProgressLoader } from '../../shell/frame/get_image_circular_progress_loader.tsx'

export const LIST_PLACEHOLDER = 'assets/images/list_no_image_placeholder.png'

export interface BarActionProps {
  readonly label: string
  /** While false the label is dim and a press does nothing. */
  readonly enabled?: boolean
  readonly onPress: () => void
  readonly testId?: string
  /** The language of a label shown as written. */
  readonly lang?: string
}

/** A text action of the app bar: white, or 54 % white while its condition fails. */
export function BarAction({ label, enabled = true, onPress, testId, lang }: BarActionProps) {
  return (
    <Button
      color="inherit"
      lang={lang}
      data-testid={testId}
      aria-disabled={enabled ? undefined : true}
      onClick={() => {
        if (enabled) onPress()
      }}
      sx={{
        textTransform: 'none',
        fontSize: 16,
        fontWeight: 500,
        color: enabled ? 'common.white' : 'rgba(255,255,255,0.54)',
      }}
    >
      {label}
    </Button>
  )
}

/** The 118 × 110 picture box with rounded corners; without a picture, the placeholder. */
export function PictureBox({ url }: { readonly url: string }) {
  const placeholder = (
    <img
      src={LIST_PLACEHOLDER}
      alt=""
      style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
    />
  )
  return (
    <Box sx={{ width: 118, height: 110, flex: 'none', borderRadius: '16px', overflow: 'hidden' }}>
      <NetworkImage
        url={url}
        width={118}
        height={110}
        fit="cover"
        placeholder={getImageCircularProgressLoader(32, 32)}
        errorView={placeholder}
      />
    </Box>
  )
}

/** A heading on a grey band; `pinned` keeps it at the top while its section scrolls past. */
export function SectionHeading({
  children,
  pinned = false,
}: {
  readonly children: ReactNode
  readonly pinned?: boolean
}) {
  return (
    <Box
      component="h2"
      sx={{
        m: 0,
        px: 2,
        py: 1.25,
        bgcolor: 'grey.300',
        color: 'grey.900',
        fontSize: 15,
        fontWeight: 600,
        ...(pinned ? { position: 'sticky', top: 0, zIndex: 1 } : {}),
      }}
    >
      {children}
    </Box>
  )
}

/** A row that can be chosen: bold and black with a check mark when it is. */
export function ChoiceRow({
  label,
  chosen,
  onPress,
  testId,
}: {
  readonly label: string
  readonly chosen: boolean
  readonly onPress: () => void
  readonly testId?: string
}) {
  return (
    <ListItemButton
      role="checkbox"
      aria-checked={chosen}
      data-testid={testId}
      onClick={onPress}
      sx={{ minHeight: 56 }}
    >
      <ListItemText
        primary={label}
        slotProps={{
          primary: {
            sx: chosen ? { fontWeight: 700, color: 'common.black' } : { color: 'text.primary' },
          },
        }}
      />
      {chosen ? <CheckIcon aria-hidden sx={{ color: 'common.black' }} /> : null}
    </ListItemButton>
  )
}

/** The thin divider between rows, indented 15 from the start. */
export const rowDivider = { ml: '15px' } as const
