// Browser-like tests opt in with `// @vitest-environment jsdom` at the top of the file.
import 'fake-indexeddb/auto'
import '@testing-library/jest-dom/vitest'
import { beforeAll } from 'vitest'

// The app fetches views' code, and parts of its stores, on demand. Tests have every such part
// that their modules define loaded before they run (views only in tests that draw), so a view
// shows on the render that asks for it and a store's part answers at once; the waiting itself
// is tested in lazy_view.test.tsx and in the browser tests.
// On a busy machine compiling every part takes longer than a hook's usual 10 s.
beforeAll(async () => {
  const { preloadAllOnDemand } = await import('./src/platform/on_demand.ts')
  await preloadAllOnDemand({ views: typeof document !== 'undefined' })
}, 60_000)
