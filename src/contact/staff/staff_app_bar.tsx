// The staff directory's app bar: the standard bar whose one action is the done button. Only the
// directory draws it, so the start-up carries none of it.
import CheckIcon from '@mui/icons-material/Check'
import IconButton from '@mui/material/IconButton'
import type { ReactNode } from 'react'
import { debugLog } from '../../platform/debug_log.ts'
import { errorKind } from '../../platform/error_kind.ts'
import { NavigationStates } from '../../shell/navigation/navigation_states.ts'
import { finishDirectory } from './staff_operations.ts'
import type { StaffStore } from './staff_store.ts'

export const DONE_KEY = 'doneIcon'

export function staffAppBar(store: StaffStore): ReactNode {
  const mainStore = store.mainStore
  const done = (
    <IconButton
      key={DONE_KEY}
      data-testid={DONE_KEY}
      color="inherit"
      aria-label={mainStore.translationStore.translate('Done')}
      onClick={() => {
        finishDirectory(store).catch((error: unknown) => {
          debugLog(`StaffStore: directory not left (${errorKind(error)})`)
        })
      }}
    >
      <CheckIcon />
    </IconButton>
  )
  return mainStore.navStore.getAppBar(NavigationStates.STAFF_DIRECTORY, {
    overrideActions: [done],
  })
}
