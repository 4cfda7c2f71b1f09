// Browser-like tests opt in with `// @vitest-environment jsdom` at the top of the file.
import 'fake-indexeddb/auto'
import '@testing-library/jest-dom/vitest'
// The app fetches its dialogs' and sheets' code beside the start-up; view tests have it loaded
// before they run, so a modal shows on the render that asks for it.
if (typeof document !== 'undefined') await import('./src/shell/navigation/modal_view.tsx')
