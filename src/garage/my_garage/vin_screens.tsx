// The VIN routes of adding a vehicle: the VIN typed (`EnterVin`) or scanned (`ScanVin`, which
// opens `VinScanner`), checked for its length from the first Search on, then decoded. Leaving a
// VIN screen clears the VIN collected on it.
import QrCodeScannerIcon from '@mui/icons-material/QrCodeScanner'
import SearchIcon from '@mui/icons-material/Search'
import Box from '@mui/material/Box'
import TextField from '@mui/material/TextField'
import Typography from '@mui/material/Typography'
import { observer } from 'mobx-react-lite'
import { useRef, type ReactNode } from 'react'
import { VIN_LABEL_FORMATS, type ScannedCode } from '../../platform/code_scanner.ts'
import { generateWidgetWithImageBG } from '../../shell/helpers/generate_widget_with_image_bg.tsx'
import { hideKeyboard } from '../../shell/helpers/hide_keyboard.ts'
import { NavigationStates } from '../../shell/navigation/navigation_states.ts'
import { usePageBackHandler } from '../../shell/navigation/page_back_handler.ts'
import { useMainStore } from '../../shell/root_context.ts'
import { runAction } from '../../shell/store.ts'
import { useTranslate } from '../../shell/translation/use_translate.ts'
import { BusyOverlay } from '../../shell/utils/widgets/busy_overlay.tsx'
import { CodeScannerView } from '../../shell/utils/widgets/code_scanner_view.tsx'
import { PrimaryBackgroundButton } from '../../shell/utils/widgets/primary_background_button.tsx'
import type { MyGarageStore } from './my_garage_store.ts'
import { navigate, navigateBack } from './my_garage_operations.ts'
import { decodeVin, onVinScanned, resetVin } from './vehicle_choice_operations.ts'

/**
 * The `\n\n` shows as a blank line because `VinPage` renders this text with `whiteSpace:
 * 'pre-line'`; without that style the two paragraphs would run together.
 */
export const VIN_INSTRUCTION =
  "Please enter your VIN (Vehicle Identification Number) found on the dashboard on the driver's side on the door post of the driver's side door.\n\nIt must be 17 characters in length"
/**
 * `EnterVin` passes this through `translate`, while `ScanVin` hands it to the field untranslated,
 * so a change of wording reaches both screens but by different ways.
 */
export const VIN_LENGTH_ERROR = 'Must be 17 characters'

/** Search: the check shows from now on; only a VIN of the right length is sent. */
function search(garage: MyGarageStore): void {
  hideKeyboard(garage.mainStore)
  // The flag is set before validity is looked at, and whatever the outcome, because `VinField`
  // shows its error only once it is true. Setting it after a successful check would leave a
  // rejected VIN without any message.
  runAction('MyGarageStore', 'onceVinValidated', () => {
    garage.onceVinValidated = true
  })
  // When `isValidVin` is false no decode starts, and the flag set above turns the field red
  // instead. The decode is not awaited here; `VinPage` shows its progress through
  // `garage.isDecodingVin`.
  if (garage.isValidVin) void decodeVin(garage)
}

/** Back from a VIN screen (or the pop that opens the edit form) clears the collected VIN. */
function useResetVinOnLeave(garage: MyGarageStore): void {
  // Registered by `EnterVin` and `ScanVin` but not by `VinScanner`: the scanner closes its own
  // page right after storing a code, and this handler would clear that code on the way back.
  usePageBackHandler(() => {
    // The handler answers true straight away and does not wait for `resetVin` to finish.
    void resetVin(garage)
    return true
  })
}

/**
 * A controlled field: its text comes from `garage.vinController`, and each edit goes through
 * `onVinScanned`, the same entry a scanned code uses. Typed and scanned VINs therefore follow one
 * path, and a scanned code can be corrected by hand.
 */
const VinField = observer(function VinField({
  garage,
  errorText,
}: {
  readonly garage: MyGarageStore
  /**
   * The caller supplies the finished text, translated or not, so the field itself does no
   * translation.
   */
  readonly errorText: string
}) {
  // Both halves are needed. Before the first Search a half-typed VIN is not marked as wrong; after
  // it, the error follows the typing and disappears as soon as the VIN becomes valid, without
  // another Search.
  const error = garage.onceVinValidated && !garage.isValidVin
  return (
    <TextField
      variant="standard"
      // Shown as written in every language.
      label={<span lang="en">VIN</span>}
      value={garage.vinController.text}
      error={error}
      helperText={error ? errorText : undefined}
      fullWidth
      onChange={(event) => void onVinScanned(garage, event.target.value)}
      onKeyDown={(event) => {
        // The search key only closes the keyboard.
        if (event.key !== 'Enter') return
        event.preventDefault()
        hideKeyboard(garage.mainStore)
      }}
      slotProps={{
        input: { sx: { fontSize: 18 } },
        htmlInput: {
          autoCapitalize: 'characters',
          autoComplete: 'off',
          spellCheck: false,
          enterKeyHint: 'search',
          'data-testid': 'vinField',
        },
      }}
      sx={{ px: 2 }}
    />
  )
})

/** The page of a VIN screen: the instruction, the content, the buttons at the bottom. */
const VinPage = observer(function VinPage({
  garage,
  state,
  children,
  buttons,
}: {
  readonly garage: MyGarageStore
  readonly state: NavigationStates
  /**
   * Optional because `ScanVin` has no field to show until something has been scanned.
   */
  readonly children?: ReactNode
  readonly buttons: ReactNode
}) {
  const translate = useTranslate()
  // The body is built during this component's own render, so the read of `garage.isDecodingVin`
  // inside it is tracked by this observer, and the busy overlay comes and goes as the flag
  // changes.
  return generateWidgetWithImageBG({
    appBar: garage.getAppBar(state, { overrideActions: [] }),
    body: (
      <Box
        sx={{
          position: 'relative',
          minHeight: '100%',
          display: 'flex',
          flexDirection: 'column',
          bgcolor: 'rgba(255,255,255,0.75)',
          paddingBottom: 'env(safe-area-inset-bottom)',
        }}
      >
        <Box sx={{ flex: 1 }} data-testid="vinScreen">
          <Typography sx={{ textAlign: 'center', whiteSpace: 'pre-line', p: 2, pt: 3 }}>
            {translate(VIN_INSTRUCTION)}
          </Typography>
          {children}
        </Box>
        <Box sx={{ display: 'flex', bgcolor: 'common.white' }}>{buttons}</Box>
        {garage.isDecodingVin ? <BusyOverlay /> : null}
      </Box>
    ),
  })
})

/**
 * The field is present from the start here, unlike on `ScanVin`. No VIN is kept in component
 * state; the field, the check and the decode all work on the garage store.
 */
export const EnterVin = observer(function EnterVin() {
  const garage = useMainStore().myGarageStore
  const translate = useTranslate()
  useResetVinOnLeave(garage)
  return (
    <VinPage
      garage={garage}
      state={NavigationStates.ENTER_VIN}
      buttons={
        <PrimaryBackgroundButton
          onPressed={() => search(garage)}
          icon={<SearchIcon />}
          label={translate('Search')}
        />
      }
    >
      <VinField garage={garage} errorText={translate(VIN_LENGTH_ERROR)} />
    </VinPage>
  )
})

export const ScanVin = observer(function ScanVin() {
  const garage = useMainStore().myGarageStore
  const translate = useTranslate()
  useResetVinOnLeave(garage)
  // Only `undefined` counts as not scanned. An empty string would still show the field and the
  // Search button, so the test must not be loosened to a truthiness check.
  const scanned = garage.scannedVin !== undefined
  // One element serves both layouts below: alone at the bottom before a scan, and next to Search,
  // relabelled "Rescan", after one.
  const scan = (
    <PrimaryBackgroundButton
      onPressed={() => void navigate(garage, NavigationStates.VIN_SCANNER)}
      icon={<QrCodeScannerIcon />}
      label={translate(scanned ? 'Rescan' : 'Scan')}
    />
  )
  return (
    <VinPage
      garage={garage}
      state={NavigationStates.SCAN_VIN}
      buttons={
        scanned ? (
          <>
            <Box sx={{ flex: 1 }}>
              <PrimaryBackgroundButton
                onPressed={() => search(garage)}
                icon={<SearchIcon />}
                label={translate('Search')}
              />
            </Box>
            <Box sx={{ flex: 1 }}>{scan}</Box>
          </>
        ) : (
          scan
        )
      }
    >
      {/* The error is shown as written here. */}
      {scanned ? <VinField garage={garage} errorText={VIN_LENGTH_ERROR} /> : null}
    </VinPage>
  )
})

/**
 * Reached from the Scan button of `ScanVin`. A code read here is put in the garage store, not
 * returned to the caller; `ScanVin` observes the store and switches to its field and Search
 * button.
 */
export const VinScanner = observer(function VinScanner() {
  const garage = useMainStore().myGarageStore
  // One code closes the scanner; another read before the page has gone is not taken.
  const taken = useRef(false)
  const onCode = (code: ScannedCode) => {
    // An empty read is dropped without using up the single code this page accepts, so scanning
    // goes on after it.
    if (taken.current || code.text === '') return
    // Set before the two calls below, since a ref changes at once while state would wait for a
    // render. A second callback in the same moment is thus refused. It is not set back, so another
    // scan needs a newly mounted scanner.
    taken.current = true
    // The code is handed over before the page starts to close; neither call is awaited.
    void onVinScanned(garage, code.text)
    void navigateBack(garage)
  }
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      {garage.getAppBar(NavigationStates.VIN_SCANNER, { overrideActions: [] })}
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <CodeScannerView formats={VIN_LABEL_FORMATS} onCode={onCode} />
      </Box>
    </Box>
  )
})
