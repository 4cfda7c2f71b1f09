/*
 * Checks the record tool by calling its function directly with a record name and JSON text,
 * without a child process or stdin. The cases cover the three exit statuses: 1 for unreadable
 * input, 0 for a printed record and 2 for an unknown name.
 */
import { describe, expect, it } from 'vitest'
import { runRecordTool, toolRecordNames } from './record_tool.ts'

describe('record tool', () => {
  it.each([
    [
      'an integer position fails naming the path',
      '{"locations":[{"id":1,"latitude":40}]}',
      1,
      '',
      'AppData.locations[0].latitude: expected floating, got integer\n',
    ],
    ['text that is not JSON fails', '{"locations":', 1, '', /^AppData: JSON syntax error/],
  ])('%s', (_name, input, status, stdout, stderr) => {
    const result = runRecordTool('AppData', input)
    expect(result.status).toBe(status)
    expect(result.stdout).toBe(stdout)
    // A string here need only occur somewhere in stderr; the pattern leaves the JSON parser's own
    // wording open.
    expect(result.stderr).toMatch(stderr)
  })

  it('prints the compact writer text, floating numbers kept', () => {
    const result = runRecordTool('AppData', '{ "locations": [ { "id": 1, "latitude": 40.0 } ] }')
    expect(result.status).toBe(0)
    expect(result.stdout).toMatch(/"latitude":40\.0,.*\n$/)
    // Allows whitespace only as the final character, the newline the tool adds.
    expect(result.stdout).not.toMatch(/\s(?!$)/)
  })

  it('lists the known records for an unknown name, without the writer-only ones', () => {
    const result = runRecordTool('Nope', '')
    expect(result.status).toBe(2)
    expect(result.stderr).toContain('\n  AppData\n')
    expect(toolRecordNames()).toContain('ScreenElementAction')
    expect(toolRecordNames()).not.toContain('EmailMessageReqData')
  })
})
