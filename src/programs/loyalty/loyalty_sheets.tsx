// The rewards screen's two sheets: the help, its four steps as paragraphs with bold lead-ins, and
// the program's terms as plain text.
import Box from '@mui/material/Box'
import { observer } from 'mobx-react-lite'
import { useTranslate } from '../../shell/translation/use_translate.ts'
import {
  SHEET_RADIUS,
  showStaticBottomSheetModal,
  StaticBottomSheetModal,
} from '../../shell/utils/widgets/static_bottom_sheet.tsx'
import type { LrStore } from './loyalty_store.ts'

/**
 * `step.lead` is the React key, so the lead-ins must differ from one another. The first paragraph
 * has no top margin. A step with an empty text, such as the last, shows its lead-in alone, without
 * a trailing space.
 */
const HelpSheet = observer(function HelpSheet({ store }: { store: LrStore }) {
  const translate = useTranslate()
  return (
    <StaticBottomSheetModal
      title={translate('Help')}
      contentTitle={translate(store.helpTitle)}
      testId="loyalty-help"
      content={store.helpSteps.map((step, index) => (
        <Box
          component="p"
          key={step.lead}
          sx={{ m: 0, mt: index === 0 ? 0 : '1.5em', textAlign: 'left', fontSize: 18 }}
        >
          <b>{translate(step.lead)}</b>
          {step.text === '' ? null : ` ${translate(step.text)}`}
        </Box>
      ))}
    />
  )
})

/**
 * The sheet is pushed as a function that draws it, with the store handed over as a prop.
 */
export function showHelpSheet(store: LrStore): void {
  void store.mainStore.navStore.pushModalBottomSheet(() => <HelpSheet store={store} />, {
    topRadius: SHEET_RADIUS,
  })
}

export function showTermsSheet(store: LrStore): void {
  // Hooks work only inside components, so this plain function asks the translation store directly.
  // Only the title is translated here.
  const translate = (english: string) => store.mainStore.translationStore.translate(english)
  showStaticBottomSheetModal(
    store.mainStore.navStore,
    store.termsAndCondition,
    translate('Term of Service'),
  )
}
