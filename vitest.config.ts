import react from '@vitejs/plugin-react'
import { defineConfig } from 'vitest/config'

export default defineConfig({
  plugins: [react()],
  envPrefix: ['VITE_', 'APP_'],
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'demo_backend/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'node',
    setupFiles: ['./vitest.setup.ts'],
    restoreMocks: true,
    // `npm test` runs these beside the browser tests on a share of the cores: a view test that
    // draws the whole app takes seconds there, so the ceiling for a hung test sits well above it.
    testTimeout: 20_000,
  },
})
