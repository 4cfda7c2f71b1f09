// The side menu's page: the location's picture, name and slogan, the first section of plain
// entries and one expandable section per header entry, of which at most one is open.
import Box from '@mui/material/Box'
import ButtonBase from '@mui/material/ButtonBase'
import Collapse from '@mui/material/Collapse'
import Divider from '@mui/material/Divider'
import { useTheme } from '@mui/material/styles'
import { observer } from 'mobx-react-lite'
import type { Menu } from '../../records/config_records.ts'
import { debugLog } from '../../platform/debug_log.ts'
import { NavigationStates } from '../navigation/navigation_states.ts'
import { NetworkImage } from '../frame/network_image.tsx'
import { BusyOverlay } from '../utils/widgets/busy_overlay.tsx'
import { MaskIcon } from '../frame/mask_icon.tsx'
import { useMainStore } from '../root_context.ts'
import type { MenuStore } from './menu_store.ts'
import { clampedText } from '../utils/widgets/clamped_text.ts'

/**
 * Also how long a closing section's rows stay in the document, since they are unmounted only when
 * the animation ends.
 */
export const SECTION_ANIMATION_MS = 200
/**
 * Compared with the title as configured, before translation, and by exact match. The menu store
 * lists the same title among those that lead "links" entries to the brochures, so the two must
 * change together.
 */
const SCHEDULE_SERVICE_TITLE = 'Schedule Service'

/**
 * Does not read `selectedIndex`, so a tap on a header redraws the sections and not the whole page.
 * The app bar stays outside the scrolling box, and so does the busy overlay, which is laid beside
 * that box and does not scroll away with the rows.
 */
export const MenuPage = observer(function MenuPage() {
  const mainStore = useMainStore()
  const { menuStore, navStore } = mainStore
  const location = mainStore.locationStore.currentLocation
  // Empty without a location, and also for a menu that has entries but no header; the white list
  // is then left out.
  const defaultMenus = menuStore.defaultMenus
  // A header's position in this list is its section's index, the number that `selectedIndex`
  // holds. It is not the position in the location's whole menu.
  const headers = menuStore.headerItems
  debugLog(JSON.stringify(defaultMenus))
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      {navStore.getAppBar(NavigationStates.MENU)}
      <Box
        sx={{
          position: 'relative',
          flex: 1,
          minHeight: 0,
          px: 'env(safe-area-inset-left)',
          pb: 'env(safe-area-inset-bottom)',
        }}
      >
        <Box sx={{ height: '100%', overflowY: 'auto' }}>
          <NetworkImage url={location?.aboutUsImageHigh} width="100%" height={200} fit="fitWidth" />
          <Box
            sx={{
              height: 80,
              px: 2,
              display: 'flex',
              flexDirection: 'column',
              justifyContent: 'center',
              // A function, because the lower grey comes from the theme; the upper end is white at
              // 90 percent opacity.
              background: ({ palette }) =>
                `linear-gradient(to bottom, rgba(255,255,255,0.9), ${palette.grey[500]})`,
            }}
          >
            <Box component="h2" sx={{ m: 0, fontSize: 18, fontWeight: 600, ...clampedText(1) }}>
              {location?.name ?? ''}
            </Box>
            <Box sx={{ fontSize: 12, fontWeight: 300, fontStyle: 'italic', ...clampedText(1) }}>
              {location?.slogan ?? ''}
            </Box>
          </Box>
          {defaultMenus.length > 0 ? (
            <Box component="ul" sx={{ m: 0, p: 0, listStyle: 'none', bgcolor: 'common.white' }}>
              {defaultMenus.map((entry, index) => (
                <li key={index}>
                  {index > 0 ? <Divider /> : null}
                  <MenuEntryRow entry={entry} menuStore={menuStore} />
                </li>
              ))}
            </Box>
          ) : null}
          <Divider sx={{ borderColor: 'grey.400' }} />
          {headers.map((header, index) => (
            <Box key={index}>
              {index > 0 ? <Divider sx={{ borderColor: 'grey.400' }} /> : null}
              <MenuSection header={header} index={index} menuStore={menuStore} />
            </Box>
          ))}
        </Box>
        {mainStore.dataManager.isReady ? null : <BusyOverlay />}
      </Box>
    </Box>
  )
})

interface MenuSectionProps {
  readonly header: Menu
  /**
   * Counts headers only: for Home, Dealership, Settings, Account with the first and third as plain
   * entries, Account has index 1.
   */
  readonly index: number
  readonly menuStore: MenuStore
}

/**
 * Every section compares the one shared `selectedIndex` with its own index, which is what keeps at
 * most one open. With section 0 open, a tap on section 1 stores 1: section 0 then finds itself
 * closed and section 1 open, with no message between them.
 */
const MenuSection = observer(function MenuSection({ header, index, menuStore }: MenuSectionProps) {
  const translationStore = useMainStore().translationStore
  const open = menuStore.selectedIndex === index
  // The store finds the header by identity, so it must be the object taken from `headerItems`; an
  // equal copy would give an empty section.
  const entries = menuStore.getHeaderMenuItems(header)
  // A header without a title keeps its button and section, with empty text, and nothing is sent to
  // the translation store.
  const title = header.title === undefined ? '' : translationStore.translate(header.title)
  return (
    <section aria-label={title}>
      <ButtonBase
        aria-expanded={open}
        onClick={() => menuStore.changeSelectedIndex(index)}
        sx={{
          width: '100%',
          minHeight: 48,
          px: 2,
          justifyContent: 'flex-start',
          bgcolor: 'grey.200',
          color: 'common.black',
          fontSize: 17,
          fontWeight: 700,
          textAlign: 'left',
        }}
      >
        {title}
      </ButtonBase>
      <Collapse in={open} timeout={SECTION_ANIMATION_MS} unmountOnExit>
        <Box component="ul" sx={{ m: 0, p: 0, listStyle: 'none', bgcolor: 'common.white' }}>
          {entries.map((entry, entryIndex) => (
            <li key={entryIndex}>
              {entryIndex > 0 ? <Divider /> : null}
              <MenuEntryRow entry={entry} menuStore={menuStore} />
            </li>
          ))}
        </Box>
      </Collapse>
    </section>
  )
})

interface MenuEntryRowProps {
  readonly entry: Menu
  readonly menuStore: MenuStore
}

/**
 * Draws default entries and section entries alike. A tap hands the whole entry to the store, which
 * works out the target from its type and title.
 */
const MenuEntryRow = observer(function MenuEntryRow({ entry, menuStore }: MenuEntryRowProps) {
  const translationStore = useMainStore().translationStore
  // Only the icon uses this type. A "links" entry titled "Schedule Service" would otherwise have
  // no icon, since the store gives none for links; the tap still passes the entry with its own
  // type.
  const iconType = entry.title === SCHEDULE_SERVICE_TITLE ? 'schedule_service' : entry.type
  // Undefined just for `url` and `links`; an unknown type gets the links image. The row then draws
  // an empty box of the icon's size, so that titles stay aligned.
  const icon = menuStore.getMenuIcon(iconType)
  // The untranslated title also serves as the test id, so tests find a row whatever the language.
  const title = entry.title ?? ''
  return (
    <ButtonBase
      data-testid={title}
      onClick={() => menuStore.navigate(entry)}
      sx={{ width: '100%', minHeight: 56, px: 2, gap: 2, justifyContent: 'flex-start' }}
    >
      {icon === undefined ? (
        <Box sx={{ width: 36, height: 36, flex: '0 0 auto' }} />
      ) : (
        <MenuIcon image={icon} />
      )}
      <Box sx={{ fontSize: 16, color: 'common.black', textAlign: 'left' }}>
        {title === '' ? '' : translationStore.translate(title)}
      </Box>
    </ButtonBase>
  )
})

/** A single-colour icon from an image asset: the asset's shape filled with black. */
function MenuIcon({ image }: { image: string }) {
  // The colour is taken from the theme and not from the image, whose own colours do not show.
  const { palette } = useTheme()
  return <MaskIcon image={image} size={36} color={palette.common.black} />
}
