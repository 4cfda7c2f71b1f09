import js from '@eslint/js'
import prettier from 'eslint-config-prettier'
import importX from 'eslint-plugin-import-x'
import reactHooks from 'eslint-plugin-react-hooks'
import globals from 'globals'
import tseslint from 'typescript-eslint'

import { features, root } from './scripts/layers.mjs'

// Imports flow one way: records <- rest <- shell <- features <- composition root.
// `platform` may be used by anyone and uses none of them. Type-only imports may point anywhere.
// One rule per layer: what its files may not import at run time.
const layers = [
  ['platform', ['records', 'rest', 'shell', ...features]],
  ['records', ['rest', 'shell', ...features]],
  ['rest', ['shell', ...features]],
  ['shell', features],
  ...features.map((f) => [f, features.filter((o) => o !== f)]),
]
/** The rule's pattern that keeps a layer's files from importing `forbidden` at run time. */
const layerPattern = (forbidden) => ({
  regex: `(^|/)(${forbidden.join('|')})/|(^|/)(${root.map((r) => r.replace('.', '\\.')).join('|')})$`,
  allowTypeImports: true,
  message: 'Imports flow one way: records <- rest <- shell <- features <- root.',
})
const layerRules = layers.map(([layer, forbidden]) => ({
  files: [`src/${layer}/**`],
  rules: {
    '@typescript-eslint/no-restricted-imports': ['error', { patterns: [layerPattern(forbidden)] }],
  },
}))

// The frame (src/shell/frame/) draws the first screen before the component library has arrived:
// one library import there would put the library, its styling engine and the theme back on the
// start-up. `npm test` also checks the build (scripts/start_up_check.ts), which catches an import
// that reaches the library through another folder. The rule replaces the shell's, so it repeats it.
const frameRule = {
  files: ['src/shell/frame/**'],
  rules: {
    '@typescript-eslint/no-restricted-imports': [
      'error',
      {
        patterns: [
          layerPattern(features),
          {
            group: ['@mui/*', '@emotion/*'],
            message:
              'The frame draws the first screen without the component library: use plain elements and the frame theme (frame_theme.ts).',
          },
        ],
      },
    ],
  },
}

export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-bench',
      'dist-maps',
      'node_modules',
      'test-results',
      'playwright-report',
      'public',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx,js,mjs}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks, 'import-x': importX },
    settings: {
      'import-x/resolver-next': [
        importX.createNodeResolver({ extensions: ['.ts', '.tsx', '.js'] }),
      ],
    },
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      '@typescript-eslint/consistent-type-imports': ['error', { fixStyle: 'inline-type-imports' }],
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
    },
  },
  { files: ['src/**/*.{ts,tsx}'], rules: reactHooks.configs.recommended.rules },
  ...layerRules,
  frameRule,
  prettier,
)
