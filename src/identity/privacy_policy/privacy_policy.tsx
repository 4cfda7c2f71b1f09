// The built-in terms of use and privacy statement as one block of text: the bold title, the
// introduction, then each section's bold heading and its body.
import Box from '@mui/material/Box'
import { observer } from 'mobx-react-lite'
import { Fragment } from 'react'
import type { TranslationStore } from '../../shell/translation/translation_store.ts'
import { POLICY_INTRODUCTION, POLICY_SECTIONS, POLICY_TITLE } from './privacy_policy_texts.ts'

const BREAK = '\n\n'

export const PrivacyPolicy = observer(function PrivacyPolicy({
  translationStore,
}: {
  translationStore: TranslationStore
}) {
  const translate = (english: string) => translationStore.translate(english)
  return (
    <Box sx={{ color: 'common.black', whiteSpace: 'pre-wrap', fontSize: 14, lineHeight: 1.45 }}>
      <Box component="strong" sx={{ fontWeight: 'bold' }}>
        {translate(POLICY_TITLE)}
      </Box>
      {BREAK}
      {translate(POLICY_INTRODUCTION)}
      {BREAK}
      {POLICY_SECTIONS.map((section) => (
        <Fragment key={section.heading}>
          <Box component="strong" sx={{ fontWeight: 'bold' }}>
            {translate(section.heading)}
          </Box>
          {BREAK}
          {translate(section.body)}
          {BREAK}
        </Fragment>
      ))}
    </Box>
  )
})
