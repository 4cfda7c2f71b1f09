// The three documents screens as one view that the screen table names by row: they are used
// together, arrive together with the first of them, and one view on demand keeps the screen
// table's share of the start-up small.
import { NavigationStates } from '../../shell/navigation/navigation_states.ts'
import { DocumentUploadForm } from './document_upload_form.tsx'
import { DocumentViewer } from './document_viewer.tsx'
import { MDocs } from './documents_screen.tsx'

/** The rows this view draws. */
export type MDocScreenState =
  | typeof NavigationStates.CUSTOMER_DOCUMENTS
  | typeof NavigationStates.CUSTOM_SCREEN
  | typeof NavigationStates.DOCUMENT_UPLOAD_FORM
  | typeof NavigationStates.DOCUMENT_VIEWER

export function MDocScreen({ state }: { readonly state: MDocScreenState }) {
  switch (state) {
    case NavigationStates.CUSTOMER_DOCUMENTS:
    case NavigationStates.CUSTOM_SCREEN:
      return <MDocs />
    case NavigationStates.DOCUMENT_UPLOAD_FORM:
      return <DocumentUploadForm />
    case NavigationStates.DOCUMENT_VIEWER:
      return <DocumentViewer />
  }
}
