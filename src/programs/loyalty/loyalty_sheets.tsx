// The rewards screen's two sheets: the help, its four steps as paragraphs with bold lead-ins, and
// the program's terms as plain text.
import Box from '@mui/material/Box'
import { observer } from 'mobx-react-lite'
import { useTranslate } from '../../shell/translation/use_translate.ts'
import { ScrollRegion } from '../../shell/utils/widgets/scroll_region.tsx'
import {
  SHEET_RADIUS,
  showStaticBottomSheetModal,
  StaticBottomSheetHeader,
} from '../../shell/utils/widgets/static_bottom_sheet.tsx'
import type { LrStore } from './loyalty_store.ts'

const HelpSheet = observer(function HelpSheet({ store }: { store: LrStore }) {
  const translate = useTranslate()
  return (
    <Box
      onClick={(event) => event.stopPropagation()}
      sx={{
        height: '66.667dvh',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: 'common.white',
      }}
    >
      <StaticBottomSheetHeader title={translate('Help')} />
      <ScrollRegion label={translate(store.helpTitle)} testId="loyalty-help" sx={{ flex: 1, p: 2 }}>
        <Box
          component="h3"
          sx={{ m: 0, mb: 3, fontSize: 18, fontWeight: 600, textAlign: 'center' }}
        >
          {translate(store.helpTitle)}
        </Box>
        {store.helpSteps.map((step, index) => (
          <Box
            component="p"
            key={step.lead}
            sx={{ m: 0, mt: index === 0 ? 0 : '1.5em', textAlign: 'left', fontSize: 18 }}
          >
            <b>{translate(step.lead)}</b>
            {step.text === '' ? null : ` ${translate(step.text)}`}
          </Box>
        ))}
      </ScrollRegion>
    </Box>
  )
})

export function showHelpSheet(store: LrStore): void {
  void store.mainStore.navStore.pushModalBottomSheet(() => <HelpSheet store={store} />, {
    topRadius: SHEET_RADIUS,
  })
}

export function showTermsSheet(store: LrStore): void {
  const translate = (english: string) => store.mainStore.translationStore.translate(english)
  showStaticBottomSheetModal(
    store.mainStore.navStore,
    store.termsAndCondition,
    translate('Term of Service'),
  )
}
