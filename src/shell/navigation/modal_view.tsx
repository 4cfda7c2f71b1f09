// A dialog or bottom sheet of a navigator; its code loads right after the first screen. Every
// modal is named by its title (the sheet header's or the dialog title's), an alert is an alert
// dialog described by its message, and Escape or a tap outside closes it when its route allows;
// focus goes back where it was when the modal closes. A full-screen modal (the photo viewer)
// brings its own overlay, name and focus.
import Dialog from '@mui/material/Dialog'
import Drawer from '@mui/material/Drawer'
import { observer } from 'mobx-react-lite'
import { useMemo, useState } from 'react'
import { visuallyHidden } from '../utils/widgets/visually_hidden.ts'
import { ModalFrameContext, type ModalFrame, type ModalSemantics } from './modal_frame.ts'
import type { ModalRoute, PageNavigator } from './page_navigator.ts'

export interface ModalViewProps {
  readonly route: ModalRoute
  readonly navigator: PageNavigator
  readonly open: boolean
}

export const ModalView = observer(function ModalView({ route, navigator, open }: ModalViewProps) {
  const [semantics, setSemantics] = useState<ModalSemantics>({})
  const frame = useMemo<ModalFrame>(
    () => ({
      titleId: `modal-${route.id}-title`,
      descriptionId: `modal-${route.id}-description`,
      declare: setSemantics,
    }),
    [route.id],
  )
  const close = (value?: unknown) => {
    navigator.removeRoute(route, value)
  }
  const dismiss = () => {
    if (route.barrierDismissible) close(undefined)
  }
  // Its own overlay, focus and Escape; shown only while the navigator is on screen.
  if (route.modal === 'fullScreen') return open ? route.render(close) : null
  const content = (
    <ModalFrameContext.Provider value={frame}>
      {/* Content without a title of its own names the modal through a title out of sight. */}
      {semantics.label === undefined ? null : (
        <span id={frame.titleId} style={visuallyHidden}>
          {semantics.label}
        </span>
      )}
      {route.render(close)}
    </ModalFrameContext.Provider>
  )
  if (route.modal === 'sheet') {
    const radius = route.topRadius ?? 0
    return (
      <Drawer
        anchor="bottom"
        open={open}
        onClose={dismiss}
        keepMounted
        slotProps={{
          paper: {
            'aria-labelledby': frame.titleId,
            sx: {
              maxHeight: '100%',
              borderTopLeftRadius: radius,
              borderTopRightRadius: radius,
              ...(route.backgroundColor ? { backgroundColor: route.backgroundColor } : {}),
            },
          },
        }}
      >
        {content}
      </Drawer>
    )
  }
  return (
    <Dialog
      open={open}
      onClose={dismiss}
      keepMounted
      role={semantics.alert === true ? 'alertdialog' : 'dialog'}
      aria-labelledby={frame.titleId}
      aria-describedby={semantics.alert === true ? frame.descriptionId : undefined}
    >
      {content}
    </Dialog>
  )
})
