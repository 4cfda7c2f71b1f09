// Browser-like tests opt in with `// @vitest-environment jsdom` at the top of the file.
import 'fake-indexeddb/auto'
import '@testing-library/jest-dom/vitest'
// The app fetches the code of its dialogs, sheets and toasts beside the start-up; view tests have
// it loaded before they run, so these show on the render that asks for them.
if (typeof document !== 'undefined') await import('./src/shell/navigation/modal_view.tsx')
if (typeof document !== 'undefined') await import('./src/shell/utils/widgets/toast_snackbar.tsx')
