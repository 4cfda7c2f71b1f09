// The booking's result: a success ends the flow on the home screen.
import { createElement } from 'react'
import EventAvailableOutlined from '@mui/icons-material/EventAvailableOutlined'
import WarningRounded from '@mui/icons-material/WarningRounded'
import { NavigationStates } from '../../shell/navigation/navigation_states.ts'
import { IconMessageDialog } from './xtime_dialogs.tsx'
import type { XTimeStore } from './xtime_store.ts'

export async function showSubmissionDialog(store: XTimeStore, success: boolean): Promise<void> {
  const t = (english: string) => store.mainStore.translationStore.translate(english)
  const navStore = store.mainStore.navStore
  // Everything after this waits for the dialog's promise, so the page change does not start while
  // that is pending.
  await navStore.pushModalDialog<void>(() =>
    createElement(IconMessageDialog, {
      icon: success
        ? createElement(EventAvailableOutlined, { sx: { fontSize: 40 } })
        : createElement(WarningRounded, { sx: { fontSize: 40 } }),
      title: t(success ? 'Your Appointment has been booked' : 'Warning'),
      message: t(
        success
          ? 'Thank you for servicing with us!\nYou will receive confirmation of your booking shortly.'
          : 'There was a problem with your booking. This vehicle may not be supported by the dealer or possibly a connectivity issue. Please try again or contact your dealership',
      ),
    }),
  )
  // A failed booking stops here with its vehicle, services and slot still in the store, so that
  // the customer can try again without choosing anew.
  if (!success) return
  // The page changes before the reset. The other way round, the booking's screen would still be
  // observing the store and redraw without its vehicle.
  await navStore.changeBasePage(NavigationStates.HOMESCREEN)
  store.resetAllData()
}
