// The app's layers by folder, read by the lint rules (eslint.config.js) and by the start-up
// bench, which looks for feature code on the start-up.

/** The feature subsystems under src/, which never import each other at run time. */
export const features = [
  'identity',
  'inventory',
  'garage',
  'scheduling',
  'financing',
  'contact',
  'programs',
]

/** The composition root's files under src/. */
export const root = [
  'main_store.ts',
  'screen_table.tsx',
  'screen_parts.ts',
  'feature_rows.tsx',
  'main.tsx',
]
