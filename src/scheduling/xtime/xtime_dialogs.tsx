// The button-less dialogs of the XTime booking: an icon, a title and a centred text.
import type { ReactNode } from 'react'
import DialogContent from '@mui/material/DialogContent'
import Typography from '@mui/material/Typography'
import { useModalSemantics } from '../../shell/navigation/modal_frame.ts'

export function IconMessageDialog({
  icon,
  title,
  message,
}: {
  icon: ReactNode
  title: string
  message: string
}) {
  const frame = useModalSemantics({ alert: true })
  return (
    <DialogContent sx={{ textAlign: 'center', borderRadius: 4 }}>
      {icon}
      <Typography id={frame?.titleId} variant="h6" component="h2" sx={{ my: 3 }}>
        {title}
      </Typography>
      <Typography id={frame?.descriptionId} sx={{ whiteSpace: 'pre-line' }}>
        {message}
      </Typography>
    </DialogContent>
  )
}
