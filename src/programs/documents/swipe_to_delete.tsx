// A list item that a swipe from its trailing edge towards its leading edge removes, over a red
// background with a white delete icon. A swipe far enough asks `confirm`; only yes lets the row
// go (it collapses and `onDismissed` runs), anything else brings it back. The Delete key on the
// focused row asks the same, so the row can be removed without a pointer.
import DeleteIcon from '@mui/icons-material/Delete'
import Box from '@mui/material/Box'
import { useRef, useState, type KeyboardEvent, type PointerEvent, type ReactNode } from 'react'

/** How far, as a share of the row's width, a swipe must go to count. */
const DISMISS_SHARE = 0.4
/** Movement below this many pixels is a tap, not a swipe. */
const SLOP = 8
const SLIDE = 'transform 200ms ease-out'

export interface SwipeToDeleteProps {
  readonly children: ReactNode
  readonly confirm: () => Promise<boolean>
  readonly onDismissed: () => void
  readonly testId?: string
  /** A thin grey line above the row, between it and the one before. */
  readonly divided?: boolean
}

type Phase = 'resting' | 'dragging' | 'asking' | 'gone'

export function SwipeToDelete({
  children,
  confirm,
  onDismissed,
  testId,
  divided = false,
}: SwipeToDeleteProps) {
  const row = useRef<HTMLLIElement>(null)
  const start = useRef<{ x: number; y: number; id: number } | undefined>(undefined)
  const swiped = useRef(false)
  const [offset, setOffset] = useState(0)
  const [phase, setPhase] = useState<Phase>('resting')

  const ask = async () => {
    setPhase('asking')
    const width = row.current?.clientWidth ?? 0
    setOffset(-width)
    const yes = await confirm().catch(() => false)
    if (yes) {
      setPhase('gone')
      onDismissed()
    } else {
      setOffset(0)
      setPhase('resting')
    }
  }

  const onPointerDown = (event: PointerEvent<HTMLLIElement>) => {
    if (phase !== 'resting' || event.button !== 0) return
    start.current = { x: event.clientX, y: event.clientY, id: event.pointerId }
    swiped.current = false
  }

  const onPointerMove = (event: PointerEvent<HTMLLIElement>) => {
    const from = start.current
    if (from === undefined || from.id !== event.pointerId) return
    const dx = event.clientX - from.x
    if (!swiped.current) {
      // Only a mostly sideways move towards the leading edge is a swipe.
      if (Math.abs(dx) < SLOP || Math.abs(dx) < Math.abs(event.clientY - from.y) || dx > 0) return
      swiped.current = true
      setPhase('dragging')
      event.currentTarget.setPointerCapture?.(event.pointerId)
    }
    setOffset(Math.min(0, dx))
  }

  const onPointerEnd = (event: PointerEvent<HTMLLIElement>) => {
    const from = start.current
    if (from === undefined || from.id !== event.pointerId) return
    start.current = undefined
    if (!swiped.current) return
    const width = row.current?.clientWidth ?? 0
    if (event.type === 'pointerup' && -offset >= width * DISMISS_SHARE) void ask()
    else {
      setOffset(0)
      setPhase('resting')
    }
  }

  const onKeyDown = (event: KeyboardEvent<HTMLLIElement>) => {
    if (phase === 'resting' && event.key === 'Delete') {
      event.preventDefault()
      void ask()
    }
  }

  if (phase === 'gone') return null
  return (
    <Box
      ref={row}
      component="li"
      data-testid={testId}
      sx={{
        position: 'relative',
        overflow: 'hidden',
        touchAction: 'pan-y',
        borderTop: divided ? 1 : 0,
        borderColor: 'grey.300',
      }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onKeyDown={onKeyDown}
      // A swipe that ends over the row is no tap on it.
      onClickCapture={(event) => {
        if (swiped.current) {
          event.stopPropagation()
          swiped.current = false
        }
      }}
    >
      <Box
        aria-hidden
        sx={{
          position: 'absolute',
          inset: 0,
          bgcolor: 'error.main',
          display: offset < 0 ? 'flex' : 'none',
          alignItems: 'center',
          justifyContent: 'flex-end',
          pr: 2,
          color: 'common.white',
        }}
      >
        <DeleteIcon />
      </Box>
      <Box
        sx={{
          position: 'relative',
          bgcolor: 'background.paper',
          transform: `translateX(${offset}px)`,
          transition: phase === 'dragging' ? 'none' : SLIDE,
        }}
      >
        {children}
      </Box>
    </Box>
  )
}
