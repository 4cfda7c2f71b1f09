// A fixed bottom sheet: a header with the title and a close button, a scrolling content text with
// an optional content title, and an optional action button. The header's title names the sheet,
// and the content is a scroll region that the keyboard reaches.
import CloseIcon from '@mui/icons-material/Close'
import Box from '@mui/material/Box'
import IconButton from '@mui/material/IconButton'
import type { ReactNode } from 'react'
import { useModalFrame } from '../../navigation/modal_frame.ts'
import type { NavStore } from '../../navigation/navigation_store.ts'
import { useMainStore } from '../../root_context.ts'
import { useTranslate } from '../../translation/use_translate.ts'
import { ScrollRegion } from './scroll_region.tsx'

export const SHEET_RADIUS = 15

export function StaticBottomSheetHeader({ title }: { title: string }) {
  const navStore = useMainStore().navStore
  const translate = useTranslate()
  const frame = useModalFrame()
  return (
    <Box
      sx={{
        position: 'relative',
        width: '100%',
        backgroundColor: 'common.white',
        borderTopLeftRadius: SHEET_RADIUS,
        borderTopRightRadius: SHEET_RADIUS,
        boxShadow: '0 2px 4px rgba(0,0,0,0.12)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        minHeight: 48,
        flex: '0 0 auto',
      }}
    >
      <IconButton
        aria-label={translate('Close')}
        onClick={() => void navStore.popPage()}
        sx={{ position: 'absolute', left: 4, color: 'common.black' }}
      >
        <CloseIcon sx={{ fontSize: 24 }} />
      </IconButton>
      <Box
        component="h2"
        id={frame?.titleId}
        sx={{
          m: 0,
          px: 7,
          color: 'common.black',
          fontSize: 16,
          fontWeight: 'bold',
          textAlign: 'center',
        }}
      >
        {title}
      </Box>
    </Box>
  )
}

export interface StaticBottomSheetContentProps {
  readonly contentTitle: string
  /** A text (its line breaks kept), or paragraphs of the caller's own. */
  readonly content: ReactNode
  /** The scroll region's name: the content title, else this (the sheet's title). */
  readonly label?: string
  readonly testId?: string
}

export function StaticBottomSheetContent({
  contentTitle,
  content,
  label = '',
  testId,
}: StaticBottomSheetContentProps) {
  return (
    <ScrollRegion
      label={contentTitle === '' ? label : contentTitle}
      testId={testId}
      sx={{ flex: 1, p: 2 }}
    >
      {contentTitle !== '' ? (
        <Box
          component="h3"
          sx={{
            m: 0,
            mb: 3,
            width: '100%',
            color: 'common.black',
            fontSize: 18,
            fontWeight: 600,
            textAlign: 'center',
          }}
        >
          {contentTitle}
        </Box>
      ) : null}
      <Box sx={{ whiteSpace: 'pre-wrap' }}>{content}</Box>
    </ScrollRegion>
  )
}

export interface StaticBottomSheetModalProps {
  readonly title: string
  readonly contentTitle: string
  readonly content: ReactNode
  readonly actionButton?: ReactNode
  readonly testId?: string
}

export function StaticBottomSheetModal({
  title,
  contentTitle,
  content,
  actionButton,
  testId,
}: StaticBottomSheetModalProps) {
  return (
    // Taps inside the sheet stay inside it.
    <Box
      onClick={(event) => event.stopPropagation()}
      sx={{
        height: '66.667dvh',
        display: 'flex',
        flexDirection: 'column',
        backgroundColor: 'common.white',
      }}
    >
      <StaticBottomSheetHeader title={title} />
      <StaticBottomSheetContent
        contentTitle={contentTitle}
        content={content}
        label={title}
        testId={testId}
      />
      {actionButton !== undefined ? (
        <Box sx={{ display: 'flex', justifyContent: 'center', p: 2, '& > *': { width: 175 } }}>
          {actionButton}
        </Box>
      ) : null}
    </Box>
  )
}

export interface StaticBottomSheetOptions {
  readonly actionButton?: ReactNode
  readonly contentTitle?: string
}

/** Shows the sheet over the navigator on screen and returns at once. Texts arrive translated. */
export function showStaticBottomSheetModal(
  navStore: NavStore,
  content: string,
  title: string,
  options: StaticBottomSheetOptions = {},
): void {
  void navStore.pushModalBottomSheet(
    () => (
      <StaticBottomSheetModal
        title={title}
        contentTitle={options.contentTitle ?? ''}
        content={content}
        actionButton={options.actionButton}
      />
    ),
    { topRadius: SHEET_RADIUS },
  )
}
