// Browser-like tests opt in with `// @vitest-environment jsdom` at the top of the file.
import 'fake-indexeddb/auto'
import '@testing-library/jest-dom/vitest'
// The app fetches the code of its dialogs, sheets and toasts right after the first screen; view
// tests have it loaded before they run, so these show on the render that asks for them.
if (typeof document !== 'undefined') {
  await import('./src/shell/navigation/navigator_view.tsx')
  await import('./src/shell/utils/widgets/toast.tsx')
  const { preloadBesideStartUp } = await import('./src/shell/navigation/lazy_view.tsx')
  await preloadBesideStartUp()
}
