// One reward or task of the rewards screen: its picture, title, description and points; a reward
// also shows how far the balance has come towards it.
import Box from '@mui/material/Box'
import LinearProgress from '@mui/material/LinearProgress'
import ListItemButton from '@mui/material/ListItemButton'
import type { Dtos } from '../../records/loyalty_rewards_data.ts'
import { getImageCircularProgressLoader } from '../../shell/frame/get_image_circular_progress_loader.tsx'
import { NetworkImage } from '../../shell/frame/network_image.tsx'

const IMAGE_SIZE = 48
const BLUE = 'accent.blue'

/** The share of a reward's price the balance covers, from 0 to 1. */
export function progressFraction(balance: number, price: number | undefined): number {
  const points = price ?? 0
  if (points <= 0 || balance <= 0) return 0
  return Math.min(1, Math.max(0, balance / points))
}

/** The bar's label: the share in per cent with exactly two decimals. */
export function progressLabel(fraction: number): string {
  return `${(fraction * 100).toFixed(2)}%`
}

const ellipsis = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const

export interface RewardRowProps {
  readonly entry: Dtos
  /** The balance for a reward's progress bar; none for a task. */
  readonly balance?: number
  /** Whether a divider follows the row (every row but the last of its section). */
  readonly divider: boolean
  readonly onSelect: () => void
}

export function RewardRow({ entry, balance, divider, onSelect }: RewardRowProps) {
  const fraction = balance === undefined ? undefined : progressFraction(balance, entry.points)
  return (
    <Box
      component="li"
      sx={{ listStyle: 'none', borderBottom: divider ? 1 : 0, borderColor: 'divider' }}
    >
      <ListItemButton onClick={onSelect} sx={{ gap: 1.5, py: 1 }}>
        <Box
          sx={{ width: IMAGE_SIZE, height: IMAGE_SIZE, flex: '0 0 auto', bgcolor: 'common.white' }}
          aria-hidden
        >
          <NetworkImage
            url={entry.imageUrl ?? ''}
            width={IMAGE_SIZE}
            height={IMAGE_SIZE}
            fit="cover"
            placeholder={getImageCircularProgressLoader(18, 18)}
            errorView={
              <Box sx={{ width: IMAGE_SIZE, height: IMAGE_SIZE, bgcolor: 'common.white' }} />
            }
          />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box sx={{ fontWeight: 'bold', ...ellipsis }}>{entry.title ?? ''}</Box>
          <Box sx={{ color: BLUE, fontSize: 14, ...ellipsis }}>{entry.description ?? ''}</Box>
        </Box>
        <Box sx={{ fontWeight: 'bold', flex: '0 0 auto' }}>{entry.points ?? ''}</Box>
      </ListItemButton>
      {fraction === undefined ? null : (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 2, pb: 1 }}>
          <LinearProgress
            variant="determinate"
            value={fraction * 100}
            aria-label={entry.title ?? ''}
            aria-valuetext={progressLabel(fraction)}
            sx={{ flex: 1, height: 8, borderRadius: 4 }}
          />
          <Box sx={{ fontSize: 13, minWidth: 56, textAlign: 'right' }}>
            {progressLabel(fraction)}
          </Box>
        </Box>
      )}
    </Box>
  )
}
