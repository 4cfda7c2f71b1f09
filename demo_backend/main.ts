// `npm start`: the built app and the demo services on one origin.
import { createServer } from 'node:http'
import { fileURLToPath } from 'node:url'
import { createDemoBackend } from './server.ts'

const port = Number(process.env.PORT ?? 8080)
const host = process.env.HOST ?? '127.0.0.1'
const distDir = fileURLToPath(new URL('../dist', import.meta.url))
const { handler } = createDemoBackend({ distDir })

createServer((req, res) => handler(req, res)).listen(port, host, () => {
  console.log(
    `Demo dealer app: open http://${host === '0.0.0.0' ? 'localhost' : host}:${port}/ (best at phone size)`,
  )
})
