/*
 * Starts one demo server for the whole file, reads the app configuration over HTTP and follows
 * each gas price and location link in it, checking address, status, content type and the body's
 * content.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { decodeJson, type JsonObject } from '../src/records/json.ts'
import { startDemoServer, type RunningDemo } from '../src/test_support/demo_server.ts'

let demo: RunningDemo
beforeAll(async () => {
  demo = await startDemoServer()
})
afterAll(() => demo.close())

const configPath = '/cloud/api/v1/com.zentrikmotors.zentrik/apps/config'

describe('the pages and files the configuration links to', () => {
  it('are named on the origin the app reached the demo on, and served there', async () => {
    const text = await (await fetch(`${demo.url}${configPath}`)).text()
    // A placeholder left in the text would give the app addresses it cannot open.
    expect(text).not.toContain('{demoOrigin}')
    const config = decodeJson(text) as JsonObject
    const locations = config.locations as JsonObject[]
    const addresses = [
      config.gasPricesUrl as string,
      ...locations.flatMap((location) =>
        (location.links as JsonObject[]).map((link) => link.url as string),
      ),
    ]
    // The gas prices page plus nine location links. A fixed count also keeps the loop from passing
    // on an empty list.
    expect(addresses).toHaveLength(10)
    for (const address of addresses) {
      expect(address.startsWith(`${demo.url}/demo-files/`), address).toBe(true)
      const answer = await fetch(address)
      expect(answer.status, address).toBe(200)
      const type = answer.headers.get('content-type') ?? ''
      const body = await answer.text()
      if (address.endsWith('.pdf'))
        expect([type, body.slice(0, 5)]).toEqual(['application/pdf', '%PDF-'])
      else expect([type, body.includes('<script')]).toEqual(['text/html; charset=utf-8', false])
    }
    // Expects exactly three locations, each with a third link of type "other"; a missing link
    // gives undefined and fails.
    expect(locations.map((location) => (location.links as JsonObject[])[2]?.linkType)).toEqual([
      'other',
      'other',
      'other',
    ])
  })
})
