// The long texts of the selected vehicle: the dealer's description and the list of options, each
// under a header that stays pinned while its section scrolls.
import Box from '@mui/material/Box'
import { observer } from 'mobx-react-lite'
import { useState, type ReactNode } from 'react'
import { generateWidgetWithImageBG } from '../shell/helpers/generate_widget_with_image_bg.tsx'
import { NavigationStates } from '../shell/navigation/navigation_states.ts'
import { useTranslate } from '../shell/translation/use_translate.ts'
import { Bullet } from '../shell/utils/widgets/bullet.tsx'
import { ScrollRegion } from '../shell/utils/widgets/scroll_region.tsx'
import { useInventoryStore } from './inventory_store_context.ts'

/**
 * The options, split exactly at each ",": the blanks after a comma stay at the start of the next
 * piece, two commas in a row give an empty piece, and an empty text one empty piece. A vehicle
 * without options has none.
 */
export function optionLines(options: string | undefined): string[] {
  return options === undefined ? [] : options.split(',')
}

const EDGE = '15px'

function Section({ title, children }: { readonly title: string; readonly children: ReactNode }) {
  return (
    <Box component="section" aria-label={title}>
      <Box
        component="h2"
        sx={{
          position: 'sticky',
          top: 0,
          zIndex: 1,
          m: 0,
          p: EDGE,
          bgcolor: 'grey.700',
          color: 'common.white',
          fontSize: 20,
          fontWeight: 700,
          fontStyle: 'italic',
        }}
      >
        {title}
      </Box>
      {children}
    </Box>
  )
}

export const MoreDetails = observer(function MoreDetails() {
  const store = useInventoryStore()
  const translate = useTranslate()
  // Read once: the screen does not follow a later change of the selection.
  const [vehicle] = useState(() => store.selectedInventory)
  const description = vehicle?.description
  const lines = optionLines(vehicle?.options)
  return generateWidgetWithImageBG({
    appBar: store.getAppBar(NavigationStates.MORE_DETAILS),
    body: (
      // Text only: the region takes focus so the keys scroll it. Its content is always taller
      // than the page by a pixel, so the list can be dragged also when short.
      <ScrollRegion
        label={translate('More Details')}
        testId="moreDetails"
        sx={{ height: '100%', bgcolor: 'rgba(255,255,255,0.85)' }}
      >
        <Box sx={{ minHeight: 'calc(100% + 1px)', pb: 'env(safe-area-inset-bottom)' }}>
          <Section title={translate('Details')}>
            {description === undefined ? null : (
              <Box data-testid="moreDetailsDescription" sx={{ p: EDGE, fontSize: 16 }}>
                {description}
              </Box>
            )}
          </Section>
          <Section title={translate('Options')}>
            {lines.length === 0 ? null : (
              <Box component="ul" sx={{ listStyle: 'none', m: 0, p: EDGE, pb: '30px' }}>
                {lines.map((line, index) => (
                  <Box
                    component="li"
                    key={index}
                    data-testid="optionLine"
                    sx={{ mb: '4px', fontSize: 16 }}
                  >
                    <Bullet text={line} style={{ whiteSpace: 'pre-wrap' }} />
                  </Box>
                ))}
              </Box>
            )}
          </Section>
        </Box>
      </ScrollRegion>
    ),
  })
})
