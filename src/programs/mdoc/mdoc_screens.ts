// The three documents screens, fetched together with the first of them: they are used together,
// and one fetch keeps the screen table's share of the start-up small.
export { DocumentUploadForm } from './document_upload_form.tsx'
export { DocumentViewer } from './document_viewer.tsx'
export { MDocs } from './mdocs.tsx'
