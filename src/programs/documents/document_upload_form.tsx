// The upload form: what the form is for, the document's name, the source of the file, its
// preview, and Submit in the app bar.
import FileOpenIcon from '@mui/icons-material/FileOpen'
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import Card from '@mui/material/Card'
import IconButton from '@mui/material/IconButton'
import TextField from '@mui/material/TextField'
import Typography from '@mui/material/Typography'
import { observer } from 'mobx-react-lite'
import { NavigationStates } from '../../shell/navigation/navigation_states.ts'
import { usePageBackHandler } from '../../shell/navigation/page_back_handler.ts'
import { useTranslate } from '../../shell/translation/use_translate.ts'
import { PdfView } from '../../shell/utils/widgets/pdf_view.tsx'
import { BusyOverlay } from '../../shell/utils/widgets/busy_overlay.tsx'
import { isPdfName } from './document_files.ts'
import { ObjectImage } from './object_image.tsx'
import { useMDocsStore } from './documents_screen.tsx'
import type { MDocsStore } from './documents_store.ts'

/**
 * The whole text, line breaks included, is the key handed to translate, so editing one character
 * here changes what is looked up. The "\n\n" pairs show as blank lines only because the form draws
 * the text with white-space pre-line.
 */
export const UPLOAD_FORM_TEXT =
  'This Document Upload Form will allow you to conveniently and safely upload your important automotive documents such as drivers license, registration, insurance, ect for easy digital access anytime you need it.\n\nDocuments are stored in a secure and encrypted environment. Your dealership will be able to access these documents in order to serve you more efficiently. \n\nPlease type in the name you would like to give to the document you will upload.'

/**
 * The form keeps no state of its own: the name, the picked file and the running request live in
 * the store, and the observer wrapper draws the form again when they change. The "ready" line
 * looks at documentFile alone, while the preview also needs userSelectedFile.file.
 */
export const DocumentUploadForm = observer(function DocumentUploadForm() {
  const store = useMDocsStore()
  // Handed on to getAppBarForDocumentUpload, which is called as a plain function during this
  // render and not mounted as a component, so the store values it reads count as reads of this
  // observer.
  const translate = useTranslate()
  // Leaving the form ends its upload, whose success would otherwise close the pages now on top.
  usePageBackHandler(() => {
    store.cancelUpload()
    return true
  })
  // The zero minHeight lets the middle box shrink below its content, so the form scrolls inside it
  // and the app bar stays in place. Enter in the name field would make the browser submit the form
  // and reload the page; preventDefault stops that. The busy overlay is a sibling of the scrolling
  // form, so it does not scroll away with the content.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      {getAppBarForDocumentUpload(store, translate)}
      <Box sx={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <Box
          component="form"
          noValidate
          onSubmit={(event) => event.preventDefault()}
          sx={{
            height: '100%',
            overflowY: 'auto',
            p: 2,
            display: 'flex',
            flexDirection: 'column',
            gap: 2,
          }}
        >
          <Typography sx={{ whiteSpace: 'pre-line' }}>{translate(UPLOAD_FORM_TEXT)}</Typography>
          <TextField
            label={translate('Document Name')}
            value={store.titleController.text}
            onChange={(event) => store.titleController.setText(event.target.value)}
            slotProps={{
              inputLabel: { shrink: true },
              htmlInput: { 'data-testid': 'documentName' },
            }}
          />
          {store.documentFile === undefined ? (
            <Typography>{translate('Please select a document to upload.')}</Typography>
          ) : (
            <Typography sx={{ fontWeight: 700, color: 'success.dark' }}>
              {translate('File ready to upload!')}
            </Typography>
          )}
          <Card sx={{ alignSelf: 'flex-start' }}>
            <IconButton
              aria-label={translate('Choose a document')}
              data-testid="chooseDocument"
              onClick={() => store.showOptionDocumentSource()}
              sx={{ m: 1 }}
            >
              <FileOpenIcon />
            </IconButton>
          </Card>
          {store.userSelectedFile.file === undefined || store.documentFile === undefined ? null : (
            <PreviewThumbnail file={store.documentFile} />
          )}
        </Box>
        {store.isRequestRunning ? <BusyOverlay /> : null}
      </Box>
    </Box>
  )
})

/** The form's app bar: its actions are one text button, Submit. */
function getAppBarForDocumentUpload(store: MDocsStore, translate: (english: string) => string) {
  // Submit stands outside the form element, so it calls the store directly and does not rely on a
  // submit event. Nothing here waits for the upload; its progress comes back through
  // isRequestRunning.
  return store.mainStore.navStore.getAppBar(NavigationStates.DOCUMENT_UPLOAD_FORM, {
    overrideActions: [
      <Button
        key="submit"
        color="inherit"
        data-testid="submitDocument"
        onClick={() => void store.submitDocumentUpload()}
      >
        {translate('Submit')}
      </Button>,
    ],
  })
}

/** The picked file at 200 by 200: in the PDF viewer, or the image cropped to cover. */
function PreviewThumbnail({ file }: { readonly file: File }) {
  // The file's name picks the viewer, not its media type: "scan.PDF" opens in the PDF viewer,
  // while "scan.pdf.png" and a name without an extension are drawn as images.
  const translate = useTranslate()
  // The fixed inner box gives both kinds of preview the same definite size to fill, whatever the
  // size of the page or picture.
  return (
    <Card data-testid="documentPreview" sx={{ alignSelf: 'flex-start', p: 1 }}>
      <Typography variant="caption" sx={{ color: 'text.secondary', display: 'block', mb: 1 }}>
        {translate('Preview')}
      </Typography>
      <Box sx={{ width: 200, height: 200 }}>
        {isPdfName(file.name) ? (
          <PdfView source={{ kind: 'file', data: file }} label={file.name} />
        ) : (
          <ObjectImage file={file} alt={file.name} fit="cover" />
        )}
      </Box>
    </Card>
  )
}
