// Draws one navigator's route stack: every page stays mounted (so a covered page keeps its
// state and scroll position) and only the top page is visible; modals above it are open.
import Dialog from '@mui/material/Dialog'
import Drawer from '@mui/material/Drawer'
import { observer } from 'mobx-react-lite'
import { PageStoreContext } from './page_context.ts'
import type { ModalRoute, PageNavigator } from './page_navigator.ts'

export interface NavigatorViewProps {
  readonly navigator: PageNavigator
  /** Whether this navigator is the one on screen. */
  readonly current: boolean
}

export const NavigatorView = observer(function NavigatorView({
  navigator,
  current,
}: NavigatorViewProps) {
  const routes = navigator.routes
  let topPage = -1
  routes.forEach((route, index) => {
    if (route.kind === 'page') topPage = index
  })
  return (
    <>
      {routes.map((route, index) => {
        if (route.kind === 'modal') {
          return (
            <ModalView
              key={route.id}
              route={route}
              navigator={navigator}
              open={current && index > topPage}
            />
          )
        }
        const shown = current && index === topPage
        return (
          <div
            key={route.id}
            data-route={route.name}
            aria-hidden={!shown}
            style={{
              position: 'absolute',
              inset: 0,
              display: shown ? 'flex' : 'none',
              flexDirection: 'column',
              overflowY: 'auto',
            }}
          >
            <PageStoreContext.Provider value={route.store}>
              {route.content}
            </PageStoreContext.Provider>
          </div>
        )
      })}
    </>
  )
})

interface ModalViewProps {
  readonly route: ModalRoute
  readonly navigator: PageNavigator
  readonly open: boolean
}

const ModalView = observer(function ModalView({ route, navigator, open }: ModalViewProps) {
  const close = (value?: unknown) => {
    navigator.removeRoute(route, value)
  }
  const dismiss = () => {
    if (route.barrierDismissible) close(undefined)
  }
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
