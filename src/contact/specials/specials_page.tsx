// The specials page: the location's specials over its blurred, darkened background picture and,
// for a customer with a login, a second tab with their personal messages. It always works on
// the root store's one message store, so the tab and the all-locations switch survive leaving it.
import Box from '@mui/material/Box'
import FormControlLabel from '@mui/material/FormControlLabel'
import Switch from '@mui/material/Switch'
import ToggleButton from '@mui/material/ToggleButton'
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup'
import { observer } from 'mobx-react-lite'
import { debugLog } from '../../platform/debug_log.ts'
import { LocationBackdrop } from '../../shell/frame/location_backdrop.tsx'
import { NavigationStates } from '../../shell/navigation/navigation_states.ts'
import { useMainStore } from '../../shell/root_context.ts'
import { useTranslate } from '../../shell/translation/use_translate.ts'
import { loadMessages } from './message_operations.ts'
import { MessageList } from './message_list.tsx'
import { MESSAGES_PAGE, SPECIALS_PAGE, type MessageStore } from './message_store.ts'
import { SPListWidget } from './special_list.tsx'

/** The black veil over the blurred picture: alpha 80 of 255. */
const VEIL_OPACITY = 80 / 255
const SWITCH_GREEN = 'success.main'

export const SpecialsPage = observer(function SpecialsPage() {
  const mainStore = useMainStore()
  const store = mainStore.messageStore
  // Without a login (no customer id) there is only the specials list, whatever the tab says.
  const withLogin = mainStore.customerId !== ''
  const showMessages = withLogin && store.currentPage !== SPECIALS_PAGE
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      {mainStore.navStore.getAppBar(NavigationStates.MESSAGES)}
      <Box data-testid="specialsPage" sx={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <LocationBackdrop gradientOpacity={1} veilOpacity={VEIL_OPACITY} />
        <Box sx={{ position: 'absolute', inset: 0 }}>
          {showMessages ? <MessageList store={store} /> : <SPListWidget store={store} />}
        </Box>
        {withLogin ? <ControlRow store={store} /> : null}
      </Box>
    </Box>
  )
})

const ControlRow = observer(function ControlRow({ store }: { store: MessageStore }) {
  const mainStore = useMainStore()
  const translate = useTranslate()
  const several = mainStore.locationStore.allLocations.length >= 2
  return (
    <Box
      sx={{
        position: 'absolute',
        top: 10,
        left: 0,
        right: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: several ? 'space-around' : 'center',
        pointerEvents: 'none',
        '& > *': { pointerEvents: 'auto' },
      }}
    >
      <ToggleButtonGroup
        exclusive
        size="small"
        value={store.currentPage === SPECIALS_PAGE ? SPECIALS_PAGE : MESSAGES_PAGE}
        onChange={(_event, page: number | null) => {
          if (page === null) return
          debugLog(`Page number => ${page}`)
          store.changeCurrentPage(page)
        }}
        sx={{
          width: 200,
          bgcolor: 'common.white',
          boxShadow: 3,
          '& .MuiToggleButton-root': { flex: 1 },
        }}
      >
        <ToggleButton value={SPECIALS_PAGE} sx={{ textTransform: 'none' }}>
          {translate('Specials')}
        </ToggleButton>
        <ToggleButton value={MESSAGES_PAGE} sx={{ textTransform: 'none' }}>
          {translate('Messages')}
        </ToggleButton>
      </ToggleButtonGroup>
      {several ? (
        <FormControlLabel
          labelPlacement="start"
          label={translate('All locations')}
          control={
            <Switch
              checked={store.showAllLocationSpecials}
              onChange={(event) => {
                store.toggleShowAllLocationSwitch(event.target.checked)
                void loadMessages(store)
              }}
              sx={{
                '& .MuiSwitch-switchBase.Mui-checked': { color: SWITCH_GREEN },
                '& .MuiSwitch-switchBase.Mui-checked + .MuiSwitch-track': {
                  bgcolor: SWITCH_GREEN,
                },
              }}
            />
          }
          // The label reads on a dark scrim, whatever the picture under it.
          sx={{
            m: 0,
            pl: 1.5,
            borderRadius: 4,
            bgcolor: 'rgba(0,0,0,0.6)',
            '& .MuiFormControlLabel-label': { color: 'common.white', fontSize: 12 },
          }}
        />
      ) : null}
    </Box>
  )
})
