// Browser-like tests opt in with `// @vitest-environment jsdom` at the top of the file.
import 'fake-indexeddb/auto'
import '@testing-library/jest-dom/vitest'
