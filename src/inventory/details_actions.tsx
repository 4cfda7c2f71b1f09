// The details screen's grid of actions (more details, call, e-mail, test drive, quote, loan
// calculator, vehicle history, finance report, and the AutoFi deal where AutoFi serves the
// location) and its bar (favourite, next, previous, share).
import ArrowDownwardIcon from '@mui/icons-material/ArrowDownward'
import ArrowUpwardIcon from '@mui/icons-material/ArrowUpward'
import ShareIcon from '@mui/icons-material/Share'
import StarIcon from '@mui/icons-material/Star'
import StarBorderIcon from '@mui/icons-material/StarBorder'
import Box from '@mui/material/Box'
import ButtonBase from '@mui/material/ButtonBase'
import IconButton from '@mui/material/IconButton'
import { observer } from 'mobx-react-lite'
import type { ReactNode } from 'react'
import type { MainStore } from '../main_store.ts'
import { debugLog } from '../platform/debug_log.ts'
import { dialPhoneNumber } from '../shell/helpers/dial_phone_number.ts'
import { NavigationStates } from '../shell/navigation/navigation_states.ts'
import { screenRow } from '../shell/navigation/screen_properties.ts'
import { useMainStore } from '../shell/root_context.ts'
import { useTranslate } from '../shell/translation/use_translate.ts'
import type { InventoryStore } from './inventory_store.ts'

export const DETAILS_DARK_GREY = 'grey.800'
/** The arrows' grey where a step cannot move. */
export const DETAILS_LIGHT_GREY = 'grey.400'
const ICON_SIZE = 60

/** The vehicle-history report of a VIN: the VIN, encoded, is the address's last query value. */
export function vehicleHistoryAddress(reportAddress: string, vin: string | undefined): string {
  return `${reportAddress}${encodeURIComponent(vin ?? '')}`
}

/** The store the screen table gives a state's page, when its screen is part of the app. */
function rowStore(mainStore: MainStore, state: NavigationStates): object | undefined {
  const row = screenRow(state)
  return row?.screen === undefined ? undefined : row.store?.(mainStore)
}

interface Action {
  readonly label: string
  readonly icon: string
  readonly run: (store: InventoryStore, mainStore: MainStore) => void
  /** Whether the grid offers it; always when unset. */
  readonly offered?: (mainStore: MainStore) => boolean
}

/** Opens a lead form on its row's store, which `navigate` fills with the vehicle shown. */
function leadForm(state: NavigationStates): Action['run'] {
  return (store, mainStore) => {
    const form = rowStore(mainStore, state)
    void store.navigate(state, form === undefined ? {} : { store: form })
  }
}

const actions: readonly Action[] = [
  {
    label: 'More Details',
    icon: 'list',
    run: (store) => void store.navigate(NavigationStates.MORE_DETAILS),
  },
  {
    label: 'Call Us',
    icon: 'phone',
    run: (store, mainStore) => {
      store.callUs()
      const phone = mainStore.locationStore.currentLocation?.mainPhone ?? ''
      dialPhoneNumber(mainStore, phone).catch((error: unknown) =>
        debugLog(`Call not placed: ${error instanceof Error ? error.name : typeof error}`),
      )
    },
  },
  // The three lead forms' own stores take the vehicle (see `navigate`).
  { label: 'Email Us', icon: 'email', run: leadForm(NavigationStates.EMAIL) },
  { label: 'Test Drive', icon: 'test_drive', run: leadForm(NavigationStates.TEST_DRIVE) },
  { label: 'Get a Quote', icon: 'quote', run: leadForm(NavigationStates.GET_QUOTE) },
  {
    label: 'Loan Calculator',
    icon: 'loan_calculators',
    run: (store) => void store.navigate(NavigationStates.LOAN_CALCULATORS),
  },
  {
    label: 'CarFax',
    icon: 'check',
    run: (store, mainStore) => {
      const vin = store.selectedInventory?.vin
      mainStore.navStore.setURL(
        vehicleHistoryAddress(mainStore.settings.vehicleHistoryReportUrl, vin),
      )
      void store.navigate(NavigationStates.URL)
    },
  },
  {
    label: 'Finance Report',
    icon: 'credit_form',
    run: (store) => void store.navigate(NavigationStates.SIMPLE_CREDIT_FORM),
  },
  {
    // The deal is built for the vehicle shown; asking whether AutoFi serves the location reads
    // the dealer asset with the deal's code, so both are there before the tile can be tapped.
    label: 'AutoFi',
    icon: 'autofi',
    offered: (mainStore) => mainStore.autofiStatusStore.servesCurrentLocation,
    run: (store, mainStore) => {
      const deal = mainStore.autofiStatusStore.newDeal(store)
      if (deal === undefined) debugLog('AutoFi: no deal for the vehicle shown')
      else void store.navigate(NavigationStates.AUTOFI, { store: deal })
    },
  },
]

export const ActionGrid = observer(function ActionGrid({
  store,
}: {
  readonly store: InventoryStore
}) {
  const mainStore = useMainStore()
  const translate = useTranslate()
  return (
    <Box
      data-testid="detailsActions"
      sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 1, p: 1 }}
    >
      {actions
        .filter((action) => action.offered?.(mainStore) ?? true)
        .map((action) => (
          <ButtonBase
            key={action.label}
            data-testid={`action_${action.icon}`}
            onClick={() => action.run(store, mainStore)}
            sx={{
              aspectRatio: '1 / 1',
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
              gap: 0.5,
              borderRadius: 1,
              color: 'common.black',
              textAlign: 'center',
            }}
          >
            <img
              src={`${import.meta.env.BASE_URL}assets/images/inventory/${action.icon}.png`}
              alt=""
              width={ICON_SIZE}
              height={ICON_SIZE}
            />
            <Box component="span" sx={{ fontSize: 14, fontWeight: 500 }}>
              {translate(action.label)}
            </Box>
          </ButtonBase>
        ))}
    </Box>
  )
})

interface BarButton {
  readonly label: string
  readonly icon: ReactNode
  readonly run: () => void
  /** False greys the button; it stays pressable and the store then does nothing. */
  readonly possible?: boolean
  readonly pressed?: boolean
}

export const ActionBar = observer(function ActionBar({
  store,
}: {
  readonly store: InventoryStore
}) {
  const translate = useTranslate()
  const favourite = store.isFavourite()
  const buttons: readonly BarButton[] = [
    {
      label: 'Favorite',
      icon: favourite ? <StarIcon data-testid="favouriteOn" /> : <StarBorderIcon />,
      run: () => void store.saveOrRemoveFavourite(),
      pressed: favourite,
    },
    {
      label: 'Next vehicle',
      icon: <ArrowDownwardIcon />,
      run: () => store.goDown(),
      possible: store.canGoDown,
    },
    {
      label: 'Previous vehicle',
      icon: <ArrowUpwardIcon />,
      run: () => store.goUp(),
      possible: store.canGoUp,
    },
    { label: 'Share', icon: <ShareIcon />, run: () => void store.share() },
  ]
  return (
    <Box
      data-testid="detailsBar"
      sx={{
        display: 'flex',
        justifyContent: 'space-evenly',
        bgcolor: 'common.white',
        py: 0.5,
        pb: 'max(4px, env(safe-area-inset-bottom))',
      }}
    >
      {buttons.map(({ label, icon, run, possible = true, pressed }) => (
        <IconButton
          key={label}
          aria-label={translate(label)}
          aria-pressed={pressed}
          aria-disabled={!possible}
          onClick={run}
          sx={{ color: possible ? DETAILS_DARK_GREY : DETAILS_LIGHT_GREY }}
        >
          {icon}
        </IconButton>
      ))}
    </Box>
  )
})
