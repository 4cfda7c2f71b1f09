// The dark dialog that asks where the document to upload comes from.
import Box from '@mui/material/Box'
import DialogTitle from '@mui/material/DialogTitle'
import List from '@mui/material/List'
import ListItem from '@mui/material/ListItem'
import ListItemButton from '@mui/material/ListItemButton'
import ListItemText from '@mui/material/ListItemText'
import type { TranslationStore } from '../../shell/translation/translation_store.ts'

/**
 * The chosen value goes back through onChoose and is also the end of the row's test id, so
 * renaming "files" would change documentSource_files as well.
 */
export type DocumentSource = 'camera' | 'gallery' | 'files'

/**
 * The order here is the order on screen, and the first entry is drawn without the dividing line
 * above it. Each text is an English phrase that passes through translate at render time, so a
 * changed wording is also a changed translation key.
 */
const SOURCES: readonly { readonly source: DocumentSource; readonly text: string }[] = [
  { source: 'camera', text: 'Camera' },
  { source: 'gallery', text: 'Gallery' },
  { source: 'files', text: 'File Directory' },
]

/** The sheet's title bar, a step above its black body; the design draws only this sheet so. */
const TITLE_GREY = '#303030'

export interface DocumentSourceDialogProps {
  readonly translationStore: TranslationStore
  /**
   * Called on a tap with that row's source. The dialog neither closes itself nor opens a picker,
   * so the caller does both.
   */
  readonly onChoose: (source: DocumentSource) => void
}

export function DocumentSourceDialog({ translationStore, onChoose }: DocumentSourceDialogProps) {
  // The arrow keeps translate a method call on the store, so it does not lose its "this".
  const translate = (english: string) => translationStore.translate(english)
  return (
    <Box sx={{ bgcolor: 'common.black', color: 'common.white', minWidth: 260 }}>
      <DialogTitle sx={{ bgcolor: TITLE_GREY, color: 'common.white', fontSize: 18 }}>
        {translate('Upload document from')}
      </DialogTitle>
      <List disablePadding>
        {SOURCES.map(({ source, text }, index) => (
          <ListItem
            key={source}
            disablePadding
            sx={index === 0 ? undefined : { borderTop: '1px solid rgb(255 255 255 / 30%)' }}
          >
            <ListItemButton
              data-testid={`documentSource_${source}`}
              onClick={() => onChoose(source)}
              sx={{ minHeight: 48 }}
            >
              <ListItemText primary={translate(text)} />
            </ListItemButton>
          </ListItem>
        ))}
      </List>
    </Box>
  )
}
