// One customer document: a PDF in the viewer, or an image over a blurred, darkened copy of
// itself; Share hands the file to the share sheet.
import ShareIcon from '@mui/icons-material/Share'
import Box from '@mui/material/Box'
import IconButton from '@mui/material/IconButton'
import Typography from '@mui/material/Typography'
import { observer } from 'mobx-react-lite'
import { useEffect } from 'react'
import { NavigationStates } from '../../shell/navigation/navigation_states.ts'
import { useTranslate } from '../../shell/translation/use_translate.ts'
import { PDF_FAILED_TEXT, PdfView } from '../../shell/utils/widgets/pdf_view.tsx'
import { BusyOverlay } from '../../shell/utils/widgets/busy_overlay.tsx'
import { ObjectImage } from './object_image.tsx'
import { useMDocsStore } from './documents_screen.tsx'

export const SHARE_DOCUMENT_TEXT = 'Share Document'

/**
 * The order of the cases matters. loadElement clears documentFile when it starts, so loading has
 * to be tested before the missing file, or the failure text would show during a load.
 */
export const DocumentViewer = observer(function DocumentViewer() {
  const store = useMDocsStore()
  const translate = useTranslate()
  const mainStore = store.mainStore
  // Once per opening: a newer load supersedes one still running for an earlier document.
  useEffect(() => {
    // selectDocument sets the element before it pushes this page, so the load finds it here. The
    // promise is dropped because the result arrives through the store's observable fields.
    void store.loadElement()
  }, [store])
  const share = () => {
    const copy = store.documentCopy
    // There is no copy during a load or after a failed one, so a tap on Share does nothing then.
    if (copy === undefined) return
    // The stored copy is shared, not the File in memory. finishLoad sets both in one action, so
    // the shared document is the one on screen.
    void mainStore.platform.shareSheet.shareFiles([copy], translate(SHARE_DOCUMENT_TEXT))
  }
  const file = store.documentFile
  // An image is drawn twice: cropped to fill the background, then whole on top of the dark blurred
  // layer. The positioned siblings stack in source order, so they must stay in this order. The
  // backdrop has an empty alt so that a screen reader names the document once.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      {mainStore.navStore.getAppBar(NavigationStates.DOCUMENT_VIEWER, {
        overrideActions: [
          <IconButton
            key="share"
            color="inherit"
            aria-label={translate('Share')}
            data-testid="shareDocument"
            onClick={share}
          >
            <ShareIcon />
          </IconButton>,
        ],
      })}
      <Box data-testid="documentViewer" sx={{ flex: 1, minHeight: 0, position: 'relative' }}>
        {store.isDocumentLoading ? null : file === undefined ? (
          <Typography role="alert" sx={{ p: 3, textAlign: 'center' }}>
            {translate(PDF_FAILED_TEXT)}
          </Typography>
        ) : store.isPdf ? (
          <PdfView source={{ kind: 'file', data: file }} label={file.name} />
        ) : (
          <Box data-testid="documentImage" sx={{ position: 'absolute', inset: 0 }}>
            <ObjectImage file={file} alt="" fit="cover" style={{ position: 'absolute' }} />
            <Box
              sx={{
                position: 'absolute',
                inset: 0,
                backdropFilter: 'blur(5px)',
                bgcolor: 'rgb(0 0 0 / 75%)',
              }}
            />
            <ObjectImage
              file={file}
              alt={file.name}
              fit="contain"
              style={{ position: 'absolute' }}
            />
          </Box>
        )}
        {store.isDocumentLoading ? <BusyOverlay /> : null}
      </Box>
    </Box>
  )
})
