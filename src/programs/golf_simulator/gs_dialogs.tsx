// The golf simulator's three dialogs, in their dark style: black body, a dark grey header bar or
// button bar, white texts. Texts arrive translated.
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import DialogContentText from '@mui/material/DialogContentText'
import DialogTitle from '@mui/material/DialogTitle'
import Divider from '@mui/material/Divider'
import List from '@mui/material/List'
import ListItemButton from '@mui/material/ListItemButton'
import { Fragment, type ReactNode } from 'react'
import type { TimeSlot } from './gs_store.ts'

/**
 * Fills the picker's title bar and, through `barButton`, the buttons of the other two dialogs.
 */
const DARK_GREY = '#333'
const DIVIDER = 'rgba(255,255,255,0.3)'

/**
 * The shell of all three dialogs. A click inside stops here, so no click handler further up the
 * React tree sees it; the rows' and buttons' own handlers still run, because the event reaches
 * them first on its way up.
 */
function DarkBody({ children }: { children: ReactNode }) {
  return (
    <Box
      onClick={(event) => event.stopPropagation()}
      sx={{ bgcolor: '#000', color: '#fff', borderRadius: 1, overflow: 'hidden', minWidth: 260 }}
    >
      {children}
    </Box>
  )
}

/**
 * `flex: 1` lets one button fill the whole bar and makes two share it equally. The opaque
 * background matters in ConfirmDialog, whose bar has the divider colour behind its buttons. `as
 * const` keeps values such as 'none' as literal types, which `sx` expects.
 */
const barButton = {
  flex: 1,
  borderRadius: 0,
  minHeight: 48,
  bgcolor: DARK_GREY,
  color: '#fff',
  textTransform: 'none',
  fontSize: 16,
  '&:hover': { bgcolor: '#444' },
} as const

export interface TimePickerDialogProps {
  readonly title: string
  /**
   * At most the first four are drawn, as many as TIME_SLOTS holds; an empty list leaves just the
   * title bar.
   */
  readonly slots: readonly TimeSlot[]
  /**
   * Supplies the row's label, so the caller decides on wording and translation.
   */
  readonly slotText: (slot: TimeSlot) => string
  /**
   * Receives the very entry of `slots` that was clicked. The dialog does not close itself; that is
   * left to this callback.
   */
  readonly onPick: (slot: TimeSlot) => void
}

/** "Pick a reservation time": one row per free slot, each followed by a thin divider. */
export function TimePickerDialog({ title, slots, slotText, onPick }: TimePickerDialogProps) {
  // `time_slot` serves as React key and in the test id ('9-11' gives `golf-slot-9-11`), so no two
  // slots may share a value.
  return (
    <DarkBody>
      <DialogTitle sx={{ bgcolor: DARK_GREY, color: '#fff', textAlign: 'center', fontSize: 18 }}>
        {title}
      </DialogTitle>
      <List disablePadding>
        {slots.slice(0, 4).map((slot) => (
          <Fragment key={slot.time_slot}>
            <ListItemButton
              data-testid={`golf-slot-${slot.time_slot}`}
              onClick={() => onPick(slot)}
              sx={{ justifyContent: 'center', minHeight: 48, color: '#fff' }}
            >
              {slotText(slot)}
            </ListItemButton>
            <Divider sx={{ borderColor: DIVIDER }} />
          </Fragment>
        ))}
      </List>
    </DarkBody>
  )
}

export interface MessageDialogProps {
  readonly message: string
  readonly okText: string
  readonly onOk: () => void
}

/** A centred message, a thin divider and a full-width "Okay" bar. */
export function MessageDialog({ message, okText, onOk }: MessageDialogProps) {
  // The only button takes the focus on opening, so the keyboard can dismiss the message at once.
  return (
    <DarkBody>
      <Box sx={{ px: 3, py: 3 }}>
        <DialogContentText sx={{ color: '#fff', textAlign: 'center', fontSize: 16 }}>
          {message}
        </DialogContentText>
      </Box>
      <Divider sx={{ borderColor: DIVIDER }} />
      <Box sx={{ display: 'flex' }}>
        <Button autoFocus onClick={onOk} sx={barButton}>
          {okText}
        </Button>
      </Box>
    </DarkBody>
  )
}

export interface ConfirmDialogProps {
  readonly question: string
  readonly noText: string
  readonly yesText: string
  readonly onNo: () => void
  readonly onYes: () => void
}

/** The question, a thin divider and two equal buttons "No" and "Yes". */
export function ConfirmDialog({ question, noText, yesText, onNo, onYes }: ConfirmDialogProps) {
  // The focus starts on "No", so a hasty Enter declines. The line between the buttons is no
  // element of its own: the bar's divider-coloured background shows through the 1px gap.
  return (
    <DarkBody>
      <Box sx={{ px: 3, py: 3 }}>
        <DialogContentText sx={{ color: '#fff', textAlign: 'center', fontSize: 16 }}>
          {question}
        </DialogContentText>
      </Box>
      <Divider sx={{ borderColor: DIVIDER }} />
      <Box sx={{ display: 'flex', gap: '1px', bgcolor: DIVIDER }}>
        <Button autoFocus onClick={onNo} sx={barButton}>
          {noText}
        </Button>
        <Button onClick={onYes} sx={barButton}>
          {yesText}
        </Button>
      </Box>
    </DarkBody>
  )
}
