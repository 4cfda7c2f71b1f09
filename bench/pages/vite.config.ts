// The benchmark's own pages, built with the app's build settings (the same target and the same
// pruning of MUI) and served under /bench/ beside the app, on its origin.
import react from '@vitejs/plugin-react'
import { fileURLToPath } from 'node:url'
import { defineConfig } from 'vite'
import { withoutCssVariableThemes } from '../../vite.config.ts'

const here = fileURLToPath(new URL('.', import.meta.url))

export default defineConfig({
  root: here,
  base: '/bench/',
  plugins: [react(), withoutCssVariableThemes()],
  envPrefix: ['VITE_', 'APP_'],
  logLevel: 'warn',
  build: {
    target: 'es2022',
    outDir: fileURLToPath(new URL('../../dist-bench', import.meta.url)),
    emptyOutDir: true,
    rollupOptions: {
      input: {
        baseline: `${here}baseline.html`,
        decode: `${here}decode.html`,
      },
    },
  },
})
