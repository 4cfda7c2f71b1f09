// The payment pages (BANKS) or the brochures (BROCHURES) of the current location, one card each;
// a tap opens the link on the detail page.
import Box from '@mui/material/Box'
import Card from '@mui/material/Card'
import ListItemButton from '@mui/material/ListItemButton'
import ListItemIcon from '@mui/material/ListItemIcon'
import ListItemText from '@mui/material/ListItemText'
import { observer } from 'mobx-react-lite'
import { NavigationStates } from '../../shell/navigation/navigation_states.ts'
import { NetworkImage } from '../../shell/frame/network_image.tsx'
import { useMainStore } from '../../shell/root_context.ts'
import { usePageOrOwnStore } from '../../shell/utils/page_or_own_store.ts'
import { BrochuresStore } from './brochures_store.ts'

/** The page's own store when it was pushed with one, else one of its own for as long as it shows. */
export function useBrochuresStore(): BrochuresStore {
  const mainStore = useMainStore()
  return usePageOrOwnStore(BrochuresStore, () => new BrochuresStore(mainStore))
}

export interface BrochuresProps {
  /** The row that opened the list: `BANKS` lists the payment pages, any other the brochures. */
  readonly state: NavigationStates
}

export const Brochures = observer(function Brochures({ state }: BrochuresProps) {
  const mainStore = useMainStore()
  const store = useBrochuresStore()
  const links = state === NavigationStates.BANKS ? store.getAllBanks : store.getAllBrochures
  const picture = mainStore.locationStore.currentLocation?.aboutUsImage
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      {mainStore.navStore.getAppBar(state)}
      <Box
        component="ul"
        data-testid="linkList"
        sx={{ flex: 1, minHeight: 0, overflowY: 'auto', listStyle: 'none', m: 0, p: 1 }}
      >
        {links.map((link, index) => (
          <Box component="li" key={index} sx={{ mb: 1 }}>
            <Card>
              <ListItemButton
                data-testid={`linkRow_${index}`}
                onClick={() => store.selectRow(link, state)}
                sx={{ minHeight: 76 }}
              >
                <ListItemIcon sx={{ mr: 2 }}>
                  <NetworkImage url={picture} width={60} height={60} fit="cover" />
                </ListItemIcon>
                <ListItemText
                  primary={link.name ?? ''}
                  slotProps={{ primary: { sx: { fontWeight: 500 } } }}
                />
              </ListItemButton>
            </Card>
          </Box>
        ))}
      </Box>
    </Box>
  )
})
