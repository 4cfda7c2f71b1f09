// The golf simulator's three dialogs, in their dark style: black body, a dark grey header bar or
// button bar, white texts. Texts arrive translated.
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import ButtonBase from '@mui/material/ButtonBase'
import DialogContentText from '@mui/material/DialogContentText'
import DialogTitle from '@mui/material/DialogTitle'
import Divider from '@mui/material/Divider'
import { Fragment, type ReactNode } from 'react'
import { useModalSemantics } from '../../shell/navigation/modal_frame.ts'
import type { TimeSlot } from './golf_store.ts'

// The dark sheet's own greys, a step above its black body: the title and bar buttons, a button
// under the pointer, a slot under the pointer. The design draws only this sheet so.
const DARK_GREY = '#333'
const HOVER_GREY = '#444'
const SLOT_HOVER_GREY = '#222'
const DIVIDER = 'rgba(255,255,255,0.3)'

function DarkBody({ children }: { children: ReactNode }) {
  return (
    <Box
      onClick={(event) => event.stopPropagation()}
      sx={{
        bgcolor: 'common.black',
        color: 'common.white',
        borderRadius: 1,
        overflow: 'hidden',
        minWidth: 260,
      }}
    >
      {children}
    </Box>
  )
}

const barButton = {
  flex: 1,
  borderRadius: 0,
  minHeight: 48,
  bgcolor: DARK_GREY,
  color: 'common.white',
  textTransform: 'none',
  fontSize: 16,
  '&:hover': { bgcolor: HOVER_GREY },
} as const

export interface TimePickerDialogProps {
  readonly title: string
  readonly slots: readonly TimeSlot[]
  readonly slotText: (slot: TimeSlot) => string
  readonly onPick: (slot: TimeSlot) => void
}

/** "Pick a reservation time": one row per free slot, each followed by a thin divider. */
export function TimePickerDialog({ title, slots, slotText, onPick }: TimePickerDialogProps) {
  return (
    <DarkBody>
      <DialogTitle
        sx={{ bgcolor: DARK_GREY, color: 'common.white', textAlign: 'center', fontSize: 18 }}
      >
        {title}
      </DialogTitle>
      <Box sx={{ display: 'flex', flexDirection: 'column' }}>
        {slots.slice(0, 4).map((slot) => (
          <Fragment key={slot.time_slot}>
            <ButtonBase
              data-testid={`golf-slot-${slot.time_slot}`}
              onClick={() => onPick(slot)}
              sx={{
                minHeight: 48,
                color: 'common.white',
                fontSize: 16,
                '&:hover': { bgcolor: SLOT_HOVER_GREY },
              }}
            >
              {slotText(slot)}
            </ButtonBase>
            <Divider sx={{ borderColor: DIVIDER }} />
          </Fragment>
        ))}
      </Box>
    </DarkBody>
  )
}

export interface DarkButton {
  readonly text: string
  readonly onPress: () => void
}

export interface DarkAlertProps {
  /** The dialog's name for screen readers: it shows no title. */
  readonly label: string
  /** The centred message, which describes the dialog. */
  readonly message: string
  /** One full-width bar, or equal buttons side by side; the first has the focus. */
  readonly buttons: readonly DarkButton[]
}

/**
 * The message dialog ("Okay") and the cancel question ("No", "Yes"): the message centred, a thin
 * divider and the dark grey buttons.
 */
export function DarkAlert({ label, message, buttons }: DarkAlertProps) {
  const frame = useModalSemantics({ alert: true, label })
  return (
    <DarkBody>
      <Box sx={{ px: 3, py: 3 }}>
        <DialogContentText
          id={frame?.descriptionId}
          sx={{ color: 'common.white', textAlign: 'center', fontSize: 16 }}
        >
          {message}
        </DialogContentText>
      </Box>
      <Divider sx={{ borderColor: DIVIDER }} />
      <Box sx={{ display: 'flex', gap: '1px', bgcolor: DIVIDER }}>
        {buttons.map((button, index) => (
          <Button key={button.text} autoFocus={index === 0} onClick={button.onPress} sx={barButton}>
            {button.text}
          </Button>
        ))}
      </Box>
    </DarkBody>
  )
}
