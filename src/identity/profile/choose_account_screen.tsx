// The accounts of the dealer's system that matched the login; a tap on one logs in again as it.
import AppBar from '@mui/material/AppBar'
import Box from '@mui/material/Box'
import Card from '@mui/material/Card'
import CardActionArea from '@mui/material/CardActionArea'
import Toolbar from '@mui/material/Toolbar'
import { observer } from 'mobx-react-lite'
import type { CustomerConflict } from '../../records/customer_conflict.ts'
import { logFirebaseAnalyticEvent } from '../../shell/analytics/firebase_analytics.ts'
import { APP_BAR_HEIGHT } from '../../shell/frame/nav_app_bar.tsx'
import { useMainStore } from '../../shell/root_context.ts'
import type { TranslationStore } from '../../shell/translation/translation_store.ts'
import { BusyOverlay } from '../../shell/utils/widgets/busy_overlay.tsx'
import { useProfileStore } from './profile_context.ts'
import type { ProfileStore } from './profile_store.ts'
import { pickAccount } from './code_login.ts'

/** One matching account; its values show as received. */
export const AccountCard = observer(function AccountCard({
  conflict,
  store,
}: {
  readonly conflict: CustomerConflict
  readonly store: ProfileStore
}) {
  const mainStore = useMainStore()
  // Year, make and model are read from this without a check, so each conflict must carry a vehicle
  // object.
  const vehicle = conflict.latestVehicle
  return (
    <Card sx={{ borderRadius: '16px', boxShadow: '0 1px 4px rgba(0,0,0,0.16)' }}>
      <CardActionArea
        data-testid="accountCard"
        onClick={() => {
          // Puts the veil up before the login starts. If no earlier login channel is known,
          // pickAccount has nothing to repeat and takes the veil down again itself.
          store.startLoading()
          // Returns before the backend has answered: it keeps the number and key of the account in
          // the store and starts the login without waiting for it.
          pickAccount(store, conflict)
          // Sent on the tap, whatever the login's outcome, and not awaited, so analytics cannot
          // hold up the login.
          void logFirebaseAnalyticEvent(mainStore, 'profile_imported_from_dms')
        }}
        sx={{
          height: 100,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
          alignItems: 'center',
          gap: 0.5,
          textAlign: 'center',
        }}
      >
        <Box sx={{ fontWeight: 'bold', wordSpacing: 4 }}>
          {conflict.firstName} {conflict.lastName}
        </Box>
        <Box>{conflict.maskedEmail}</Box>
        <Box>
          {vehicle.year} {vehicle.make} {vehicle.model}
        </Box>
      </CardActionArea>
    </Card>
  )
})

/**
 * Shows the accounts that handleConflict put into the store before it changed the state to
 * chooseAccount. A pick refused with 401, 422 or a server error shows a message and leaves that
 * state alone, so the list stays and another card can be tapped. The index in each list key keeps
 * keys distinct even if two accounts share number and key.
 */
export const ChooseAccountScreen = observer(function ChooseAccountScreen({
  translationStore,
}: {
  readonly translationStore: TranslationStore
}) {
  const store = useProfileStore()
  return (
    <Box sx={{ position: 'relative', minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
      <AppBar position="static" color="default" elevation={1}>
        <Toolbar sx={{ minHeight: APP_BAR_HEIGHT, justifyContent: 'center' }}>
          <Box component="h2" sx={{ m: 0, fontSize: 16, fontWeight: 500 }}>
            {translationStore.translate('Select an Account')}
          </Box>
        </Toolbar>
      </AppBar>
      <Box
        component="ul"
        sx={{ listStyle: 'none', m: 0, p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}
      >
        {store.conflicts.map((conflict, index) => (
          <li key={`${conflict.customerNumber}-${conflict.customerKey}-${index}`}>
            <AccountCard conflict={conflict} store={store} />
          </li>
        ))}
      </Box>
      {store.isSendingMessage ? <BusyOverlay /> : null}
    </Box>
  )
})
