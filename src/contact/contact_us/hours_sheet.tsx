// A department's opening hours in a sheet: one line a day as configured, each comma shown as a
// colon and a blank ("Monday,9:00 AM - 8:00 PM" reads "Monday: 9:00 AM - 8:00 PM").
import Box from '@mui/material/Box'
import type { MainStore } from '../../main_store.ts'
import type { Department } from '../../records/config_records.ts'
import {
  SHEET_RADIUS,
  StaticBottomSheetHeader,
} from '../../shell/utils/widgets/static_bottom_sheet.tsx'

/** The sheet's share of the screen's height. */
export const HOURS_SHEET_HEIGHT = 17 / 30

export function hoursLines(hours: string): string[] {
  return hours.replaceAll(',', ': ').split('\n')
}

/** "<name> Department Hours", with the words around the name in the current language. */
export function hoursSheetTitle(mainStore: MainStore, name: string): string {
  const translate = (text: string) => mainStore.translationStore.translate(text)
  return translate('{name} Department Hours').replace('{name}', translate(name))
}

function HoursSheet({ title, lines }: { readonly title: string; readonly lines: string[] }) {
  return (
    // Taps inside the sheet stay inside it.
    <Box
      data-testid="hoursSheet"
      onClick={(event) => event.stopPropagation()}
      sx={{
        height: `${(HOURS_SHEET_HEIGHT * 100).toFixed(3)}dvh`,
        display: 'flex',
        flexDirection: 'column',
        backgroundColor: 'common.white',
      }}
    >
      <StaticBottomSheetHeader title={title} />
      <Box sx={{ m: 2, overflowY: 'auto' }}>
        {lines.map((line, index) => (
          <Box
            key={index}
            sx={{ fontSize: 16, fontWeight: 600, lineHeight: 2, color: 'common.black' }}
          >
            {line}
          </Box>
        ))}
      </Box>
    </Box>
  )
}

export function showHoursSheet(mainStore: MainStore, department: Department): void {
  const title = hoursSheetTitle(mainStore, department.name ?? '')
  const lines = hoursLines(department.hours ?? '')
  void mainStore.navStore.pushModalBottomSheet(() => <HoursSheet title={title} lines={lines} />, {
    topRadius: SHEET_RADIUS,
  })
}
