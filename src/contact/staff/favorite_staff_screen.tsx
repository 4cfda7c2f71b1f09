// The staff directory: the customer's favourite staff members, then every staff member of the
// location, as cards with the photo, name and title and four actions (favourite, e-mail, call,
// share the contact card). Everything shown comes from the long-lived staff store.
import FavoriteIcon from '@mui/icons-material/Favorite'
import MailIcon from '@mui/icons-material/Mail'
import PhoneIcon from '@mui/icons-material/Phone'
import ShareIcon from '@mui/icons-material/Share'
import Box from '@mui/material/Box'
import Card from '@mui/material/Card'
import ListItemButton from '@mui/material/ListItemButton'
import ListItemText from '@mui/material/ListItemText'
import { observer } from 'mobx-react-lite'
import { createContext, useContext, useEffect, useState, type ReactNode } from 'react'
import type { MainStore } from '../../main_store.ts'
import { debugLog } from '../../platform/debug_log.ts'
import { errorKind } from '../../platform/error_kind.ts'
import { dialPhoneNumber } from '../../shell/helpers/dial_phone_number.ts'
import { openVCard } from '../../shell/helpers/open_v_card.ts'
import {
  NavigationStates,
  NavigationStatesExtension as States,
} from '../../shell/navigation/navigation_states.ts'
import { screenRow } from '../../shell/navigation/screen_properties.ts'
import { NetworkImage } from '../../shell/frame/network_image.tsx'
import { useMainStore } from '../../shell/root_context.ts'
import { runAction } from '../../shell/store.ts'
import { useTranslate } from '../../shell/translation/use_translate.ts'
import { BusyOverlay } from '../../shell/utils/widgets/busy_overlay.tsx'
import { LoadFailure } from '../../shell/utils/widgets/load_failure.tsx'
import type { StaffStore } from './staff_store.ts'
import { staffAppBar } from './staff_app_bar.tsx'
import {
  addToFavorite,
  animatedToTop,
  getFavoriteStaff,
  getStaff,
  loadStaff,
  removeFromFavorite,
} from './staff_operations.ts'

/**
 * Has no leading slash because the card appends it directly to Vite's base path: base '/' gives
 * '/assets/user.png'.
 */
export const STAFF_PLACEHOLDER = 'assets/user.png'
/**
 * Goes into the e-mail as it stands, whereas the labels on the card pass through `translate`.
 */
export const STAFF_EMAIL_SUBJECT = 'Email from customer!'
/**
 * These four are palette paths that `sx` looks up in the theme, not CSS colours; used in a plain
 * `style` they would have no effect.
 */
const HEART_RED = 'error.main'
const HEART_GREY = 'grey.600'
const ACTION_BLUE = 'accent.blue'
const ACTION_GREEN = 'success.main'

/**
 * The default is `undefined` so that a card outside the directory can be told from one inside it.
 */
const StaffStoreContext = createContext<StaffStore | undefined>(undefined)

/**
 * Fails at once with a clear message when no provider is above the card. Anything that renders
 * `getStaffList` elsewhere has to supply the provider too.
 */
function useStaffStore(): StaffStore {
  const store = useContext(StaffStoreContext)
  if (store === undefined) throw new Error('A staff card needs the staff directory around it')
  return store
}

/**
 * Flat values instead of the member object: `observer` also memoizes, comparing props one by one,
 * so a card whose values are unchanged can skip rendering although `cardOf` builds a new object
 * each time.
 */
export interface StaffCardProps {
  readonly name: string
  readonly title: string | undefined
  readonly imageUrl: string | undefined
  readonly staffId: number | undefined
  readonly email: string | undefined
  readonly phone: string | undefined
  readonly isFavorite: boolean
}

/**
 * The part that staff records and favourite records have in common, so `cardOf` accepts an item of
 * either list. Every field may be missing.
 */
interface Member {
  readonly id?: number
  readonly firstName?: string
  readonly lastName?: string
  readonly title?: string
  readonly email?: string
  readonly phone?: string
  readonly image?: { readonly androidMedium?: string }
}

/**
 * The caller decides `isFavorite`: the favourites section passes true, the staff section looks the
 * id up. A missing name part becomes empty text but the space between stays, so a first name 'Ana'
 * alone gives 'Ana '.
 */
function cardOf(member: Member, isFavorite: boolean): StaffCardProps {
  return {
    name: `${member.firstName ?? ''} ${member.lastName ?? ''}`,
    title: member.title,
    imageUrl: member.image?.androidMedium,
    staffId: member.id,
    email: member.email,
    phone: member.phone,
    isFavorite,
  }
}

/** The shared contact card's link: the app's store page, else the dealer's website. */
export function contactCardLink(mainStore: MainStore): string {
  // An empty store address counts as missing and falls through to the website. With neither
  // present the answer is empty text, never `undefined`.
  const storeUrl = mainStore.dataManager.appData?.appStoreAppUrl
  if (storeUrl !== undefined && storeUrl !== '') return storeUrl
  return mainStore.locationStore.currentLocation?.websiteUrl ?? ''
}

/**
 * Builds a handler for `catch`. Only the kind of the error is logged, not its message, and the
 * promise ends as handled; the user sees nothing from here.
 */
function logged(what: string): (error: unknown) => void {
  return (error) => debugLog(`${what}: ${errorKind(error)}`)
}

/**
 * One row of the card. Without a `testId` React leaves the attribute out.
 */
function ActionTile({
  label,
  icon,
  onClick,
  testId,
}: {
  readonly label: string
  readonly icon: ReactNode
  readonly onClick: () => void
  readonly testId?: string
}) {
  return (
    <Card sx={{ mt: 0.5 }}>
      <ListItemButton dense onClick={onClick} data-testid={testId} sx={{ py: 0.25, minHeight: 44 }}>
        <ListItemText primary={label} slotProps={{ primary: { sx: { fontSize: 14 } } }} />
        {icon}
      </ListItemButton>
    </Card>
  )
}

/**
 * Being an observer, the card follows `isValidUser` by itself: the favourite tile comes and goes
 * with the login even when no prop changes.
 */
export const StaffCard = observer(function StaffCard(props: StaffCardProps) {
  const { name, title, imageUrl, staffId, email, phone, isFavorite } = props
  const store = useStaffStore()
  const mainStore = store.mainStore
  const translate = useTranslate()
  // Ids travel as decimal text, 7 as '7', because the favourite operations take text and the
  // store's id list holds it.
  const id = String(staffId)
  // The heart is not flipped here. The change is sent, the favourites are reloaded, and the new id
  // list then re-renders the cards, so a refused change leaves the heart as it was.
  // `changeFavorite` reports that failure itself, which is why the promise can be dropped.
  const toggleFavorite = () => {
    if (isFavorite) {
      void removeFromFavorite(store, id)
    } else {
      void addToFavorite(store, id)
      // Starts right after the request is sent, without waiting for it, and brings the favourites
      // section at the top into view. Removing a favourite leaves the scroll position alone.
      animatedToTop(store)
    }
  }
  const call = () => {
    const contactUs = NavigationStates.CONTACT_US
    // The event carries the name and route of the contact screen, not of the directory. It is not
    // awaited, so dialling does not depend on it.
    void mainStore.analyticsStore.postEvent(
      States.name(contactUs),
      screenRow(contactUs)?.describe(mainStore).route,
      'button_press',
      'dial_phone_number',
      'Dial Phone number',
    )
    // A missing number is passed on as empty text; a rejected call ends in the debug log.
    dialPhoneNumber(mainStore, phone ?? '').catch(logged('Call not placed'))
  }
  return (
    <Card
      data-testid="staffCard"
      elevation={3}
      sx={{ m: 1, p: 1, display: 'flex', alignItems: 'center', gap: 1 }}
    >
      <Card elevation={0} sx={{ flex: '2 1 0', minWidth: 0, alignSelf: 'center' }}>
        <NetworkImage
          url={imageUrl ?? ''}
          width="100%"
          fit="fitWidth"
          alt=""
          errorView={
            <Box
              component="img"
              src={`${import.meta.env.BASE_URL}${STAFF_PLACEHOLDER}`}
              alt=""
              sx={{ width: '100%', display: 'block' }}
            />
          }
        />
      </Card>
      <Box sx={{ flex: '3 1 0', minWidth: 0 }}>
        <Box component="h3" sx={{ m: 0, fontSize: 16, fontWeight: 'bold', color: 'grey.900' }}>
          {name}
        </Box>
        <Box sx={{ fontSize: 14, color: 'grey.900', mb: 0.5 }}>{title ?? ''}</Box>
        {mainStore.isValidUser ? (
          <ActionTile
            label={translate(isFavorite ? 'Unfavorite Me' : 'Favorite Me')}
            testId={isFavorite ? 'unfavoriteTile' : 'favoriteTile'}
            icon={<FavoriteIcon sx={{ color: isFavorite ? HEART_RED : HEART_GREY }} />}
            onClick={toggleFavorite}
          />
        ) : (
          <Box />
        )}
        <ActionTile
          label={translate('Email Me')}
          icon={<MailIcon sx={{ color: ACTION_BLUE }} />}
          onClick={() => {
            mainStore.platform.launchers
              .composeEmail(email ?? '', STAFF_EMAIL_SUBJECT)
              .catch(logged('Composer not opened'))
          }}
        />
        <ActionTile
          label={translate('Call Me')}
          icon={<PhoneIcon sx={{ color: ACTION_GREEN }} />}
          onClick={call}
        />
        <ActionTile
          label={translate('Share Contact')}
          icon={<ShareIcon sx={{ color: ACTION_GREEN }} />}
          onClick={() => {
            // Name, phone, e-mail and link are all plain strings, so the type checker would not
            // notice two of them swapped. The link is worked out at the tap, from the location
            // current at that moment.
            openVCard(mainStore, name, phone ?? '', email ?? '', contactCardLink(mainStore)).catch(
              logged('Contact card not shared'),
            )
          }}
        />
      </Box>
    </Card>
  )
})

/** The staff section: one card a member, in list order. */
export function getStaffList(store: StaffStore): ReactNode {
  // This is a plain function, not a component, so its reads of the store are tracked by the
  // observer that calls it. Called outside one, the list would not follow later downloads.
  const favourites = store.favoritedStaffIdsList
  // The index keeps keys unique when an id is missing or repeated: id 7 in first place gives
  // '7-0', a member without id in fourth place '-3'. A member that changes place is therefore
  // mounted anew.
  return store.staffList.map((member, index) => (
    <StaffCard
      key={`${member.id ?? ''}-${index}`}
      {...cardOf(member, favourites.includes(String(member.id)))}
    />
  ))
}

/**
 * A level 2 heading, one above the level 3 names on the cards.
 */
function SectionHeader({ children }: { readonly children: string }) {
  return (
    <Box
      component="h2"
      sx={{ m: 0, p: 1, bgcolor: 'grey.200', textAlign: 'center', fontSize: 18, fontWeight: 400 }}
    >
      {children}
    </Box>
  )
}

/**
 * Each list has its own text and its own load state, so one section can offer a retry while the
 * other shows its cards.
 */
export const STAFF_LOAD_FAILED = 'The staff could not be loaded.'
export const FAVORITES_LOAD_FAILED = 'Your favorite staff could not be loaded.'

/**
 * Mounting starts the downloads, their answers land in the store, and this observer redraws the
 * sections from it. Nothing downloaded is kept in the component, so leaving and returning shows
 * the same lists.
 */
export const FavoriteStaffScreen = observer(function FavoriteStaffScreen() {
  const mainStore = useMainStore()
  const translate = useTranslate()
  // The store is the root's for the life of the screen, whatever page carries it.
  const [store] = useState(() => mainStore.staffStore)
  // The flag lives in the store and outlasts the screen, so a second visit does not ask again.
  useEffect(() => {
    if (store.loaded) return
    // Returns before either answer is in. `loaded` thus means that the requests were started, not
    // that they succeeded; failures show in the two load states, and the retry buttons call the
    // single request without touching the flag.
    loadStaff(store)
    runAction('StaffStore', 'loaded', () => {
      store.loaded = true
    })
  }, [store])
  // A failed load is tested before the count, so a failure is not shown as 'No staff favorited'.
  // The staff section stays blank while its list is empty. The ref hands the scrolling element to
  // the store for `animatedToTop` and clears it on unmount, which makes that function do nothing.
  // The overlay sits in the box below the app bar, not around it.
  return (
    <StaffStoreContext.Provider value={store}>
      <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
        {staffAppBar(store)}
        <Box sx={{ position: 'relative', flex: 1, minHeight: 0 }}>
          <Box
            data-testid="staffDirectory"
            ref={(element: HTMLElement | null) => {
              store.scrollController.element = element ?? undefined
            }}
            sx={{ height: '100%', overflowY: 'auto', pb: 'env(safe-area-inset-bottom)' }}
          >
            <SectionHeader>{translate('Favorites')}</SectionHeader>
            {store.favoritesLoad === 'failed' ? (
              <LoadFailure what={FAVORITES_LOAD_FAILED} onRetry={() => getFavoriteStaff(store)} />
            ) : store.favoritesCount !== 0 ? (
              store.favoriteStaffList.map((member, index) => (
                <StaffCard key={`${member.id ?? ''}-${index}`} {...cardOf(member, true)} />
              ))
            ) : (
              <Box sx={{ p: 2, textAlign: 'center', fontWeight: 'bold', fontSize: 18 }}>
                {translate('No staff favorited')}
              </Box>
            )}
            <SectionHeader>{translate('Staff')}</SectionHeader>
            {store.staffLoad === 'failed' ? (
              <LoadFailure what={STAFF_LOAD_FAILED} onRetry={() => getStaff(store)} />
            ) : store.staffList.length > 0 ? (
              getStaffList(store)
            ) : null}
          </Box>
          {store.isReady ? null : <BusyOverlay />}
        </Box>
      </Box>
    </StaffStoreContext.Provider>
  )
})
