import { describe, expect, it } from 'vitest'
import { withDemoServer } from './demo_server.ts'

const server = withDemoServer()
const PATH = '/cloud/api/v1/com.zentrikmotors.zentrik/locations/101/staff-members'

// A root launched by an earlier test keeps the address it was given: what it sends after its test
// ended is played here by sending to the first test's address from the second.
describe('withDemoServer', () => {
  let earlier = ''
  it('gives a test a backend', async () => {
    earlier = server.demo.url
    await fetch(`${earlier}${PATH}`)
    expect(server.demo.state.log.map((request) => request.path)).toEqual([PATH])
  })

  it("keeps an earlier test's late request out of the next test's log and failure rules", async () => {
    server.demo.state.failures.push({ path: PATH, status: 503, times: 1 })
    const late = await fetch(`${earlier}${PATH}`)
    expect(late.status).not.toBe(503)
    expect(server.demo.state.log).toEqual([])
    expect((await fetch(`${server.demo.url}${PATH}`)).status).toBe(503)
  })
})
