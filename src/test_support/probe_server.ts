// A small local HTTP server for the request pipeline's edge cases: it records what reached the
// wire, byte for byte, and answers whatever the test tells it to.
import { createServer, type IncomingHttpHeaders, type ServerResponse } from 'node:http'
import type { AddressInfo } from 'node:net'

export interface SeenRequest {
  method: string
  /** Path and query exactly as sent. */
  url: string
  headers: IncomingHttpHeaders
  body: string
}

export interface ProbeAnswer {
  status?: number
  headers?: Record<string, string>
  body?: string | Uint8Array
  /** Never answer (for time-outs). */
  hang?: boolean
  /** Send the head and the first part of the body, then stall. */
  stallAfterHead?: boolean
}

export interface ProbeServer {
  url: string
  seen: SeenRequest[]
  /** What to answer; unset, the request is echoed back as JSON. */
  answer: (request: SeenRequest) => ProbeAnswer
  close(): Promise<void>
}

export function echo(request: SeenRequest): ProbeAnswer {
  return {
    status: 200,
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(request),
  }
}

export async function startProbeServer(): Promise<ProbeServer> {
  const hanging = new Set<ServerResponse>()
  const probe: ProbeServer = {
    url: '',
    seen: [],
    answer: echo,
    close: () =>
      new Promise<void>((resolve) => {
        for (const res of hanging) res.destroy()
        server.closeAllConnections()
        server.close(() => resolve())
      }),
  }
  const server = createServer((req, res) => {
    const chunks: Buffer[] = []
    req.on('data', (chunk: Buffer) => chunks.push(chunk))
    req.on('end', () => {
      const seen: SeenRequest = {
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      }
      probe.seen.push(seen)
      const answer = probe.answer(seen)
      if (answer.hang) {
        hanging.add(res)
        return
      }
      res.statusCode = answer.status ?? 200
      for (const [name, value] of Object.entries(answer.headers ?? {})) res.setHeader(name, value)
      if (answer.stallAfterHead) {
        hanging.add(res)
        res.write(answer.body ?? '')
        return
      }
      res.end(answer.body)
    })
  })
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  probe.url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
  return probe
}
