import react from '@vitejs/plugin-react'
import { defineConfig, type Plugin } from 'vite'
import { createDemoBackend } from './demo_backend/server.ts'

/** `npm run dev` gets the demo services on the dev server's own origin. */
function demoBackend(): Plugin {
  return {
    name: 'demo-backend',
    configureServer(server) {
      const { handler } = createDemoBackend()
      server.middlewares.use((req, res, next) => handler(req, res, next))
    },
  }
}

export default defineConfig({
  plugins: [react(), demoBackend()],
  envPrefix: ['VITE_', 'APP_'],
  build: { target: 'es2022', sourcemap: true },
})
