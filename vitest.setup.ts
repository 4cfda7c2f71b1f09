// Browser-like tests opt in with `// @vitest-environment jsdom` at the top of the file.
import 'fake-indexeddb/auto'
import '@testing-library/jest-dom/vitest'
import { beforeAll } from 'vitest'

// The app fetches views' code on demand. View tests have every view that their modules define
// loaded before they run, so a view shows on the render that asks for it; the waiting itself is
// tested in lazy_view.test.tsx and in the browser tests.
beforeAll(async () => {
  if (typeof document === 'undefined') return
  const { preloadAllViews } = await import('./src/shell/navigation/lazy_view.tsx')
  await preloadAllViews()
})
