// Tests that meet a dealer's content on another host: the demo's content host (a second origin of
// the worker's demo backend, over https with a certificate made for the run) beside the app.
import { execFileSync } from 'node:child_process'
import { mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { startContentHost, type ContentHost } from '../demo_backend/content_host.ts'
import { test as base } from './fixtures.ts'

/** A throwaway certificate for 127.0.0.1, valid for a day. */
function loopbackCertificate(): { cert: string; key: string } {
  const folder = mkdtempSync(join(tmpdir(), 'content-host-'))
  try {
    const key = join(folder, 'key.pem')
    const cert = join(folder, 'cert.pem')
    execFileSync(
      'openssl',
      [
        'req',
        '-x509',
        '-newkey',
        'ec',
        '-pkeyopt',
        'ec_paramgen_curve:prime256v1',
        '-nodes',
        '-days',
        '1',
        '-subj',
        '/CN=127.0.0.1',
        '-addext',
        'subjectAltName=IP:127.0.0.1',
        '-keyout',
        key,
        '-out',
        cert,
      ],
      { stdio: 'ignore' },
    )
    return { cert: readFileSync(cert, 'utf8'), key: readFileSync(key, 'utf8') }
  } finally {
    rmSync(folder, { recursive: true, force: true })
  }
}

export const test = base.extend<{ content: ContentHost }, { contentServer: ContentHost }>({
  contentServer: [
    async ({ server }, use) => {
      const host = await startContentHost(server.demo, { tls: loopbackCertificate() })
      await use(host)
      await host.close()
    },
    { scope: 'worker' },
  ],
  // After the backend's reset, so that a test's storage origin is not undone.
  content: async ({ contentServer, backend }, use) => {
    void backend
    await use(contentServer)
  },
  foreignAllowed: async ({ contentServer }, use) => use([contentServer.url]),
  // The certificate is the run's own.
  ignoreHTTPSErrors: true,
})

export { expect } from './fixtures.ts'
