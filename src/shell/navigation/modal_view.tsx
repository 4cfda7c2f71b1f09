// A dialog or bottom sheet of a navigator; its code loads right after the first screen.
import Dialog from '@mui/material/Dialog'
import Drawer from '@mui/material/Drawer'
import { observer } from 'mobx-react-lite'
import type { ModalRoute, PageNavigator } from './page_navigator.ts'

export interface ModalViewProps {
  readonly route: ModalRoute
  readonly navigator: PageNavigator
  readonly open: boolean
}

export const ModalView = observer(function ModalView({ route, navigator, open }: ModalViewProps) {
  const close = (value?: unknown) => {
    navigator.removeRoute(route, value)
  }
  const dismiss = () => {
    if (route.barrierDismissible) close(undefined)
  }
  // Its own overlay, focus and Escape; shown only while the navigator is on screen.
  if (route.modal === 'fullScreen') return open ? route.render(close) : null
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
            sx: {
              maxHeight: '100%',
              borderTopLeftRadius: radius,
              borderTopRightRadius: radius,
              ...(route.backgroundColor ? { backgroundColor: route.backgroundColor } : {}),
            },
          },
        }}
      >
        {route.render(close)}
      </Drawer>
    )
  }
  return (
    <Dialog open={open} onClose={dismiss} keepMounted>
      {route.render(close)}
    </Dialog>
  )
})
