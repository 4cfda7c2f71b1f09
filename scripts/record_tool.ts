// `npm run record -- <RecordName>`: reads JSON on stdin with the record's reader and prints what
// its writer gives, as compact text. Shows exactly what the app would keep of a backend payload:
//   echo '{"locations":[{"id":1,"latitude":40.0}]}' | npm run -s record -- AppData
// Exit status 1 on a read error (printed on stderr), 2 for an unknown record name.

import { realpathSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import '../src/records/all_records.ts'
import { registry } from '../src/records/record.ts'

export interface ToolResult {
  status: number
  stdout: string
  stderr: string
}

/** Names the tool can run: registered records with both a reader and a writer. */
export function toolRecordNames(): string[] {
  return registry.names().filter((name) => {
    const descriptor = registry.get(name)
    return descriptor !== undefined && descriptor.hasReader && descriptor.hasWriter
  })
}

export function runRecordTool(name: string | undefined, input: string): ToolResult {
  const names = toolRecordNames()
  const descriptor = name === undefined || !names.includes(name) ? undefined : registry.get(name)
  if (!descriptor) {
    const head =
      name === undefined ? 'usage: npm run record -- <RecordName>' : `unknown record: ${name}`
    return { status: 2, stdout: '', stderr: `${head}\nknown records:\n  ${names.join('\n  ')}\n` }
  }
  let output: string
  try {
    output = descriptor.toRawJson(descriptor.fromRawJson(input))
  } catch (error) {
    return {
      status: 1,
      stdout: '',
      stderr: `${error instanceof Error ? error.message : String(error)}\n`,
    }
  }
  return { status: 0, stdout: `${output}\n`, stderr: '' }
}

async function readStdin(): Promise<string> {
  const chunks: Buffer[] = []
  for await (const chunk of process.stdin) chunks.push(chunk as Buffer)
  return Buffer.concat(chunks).toString('utf8')
}

function isMain(): boolean {
  const script = process.argv[1]
  if (!script) return false
  try {
    return realpathSync(script) === realpathSync(fileURLToPath(import.meta.url))
  } catch {
    return false
  }
}

if (isMain()) {
  const name = process.argv[2]
  // An unknown name needs no input: answer before waiting on stdin.
  const input = name !== undefined && toolRecordNames().includes(name) ? await readStdin() : ''
  const result = runRecordTool(name, input)
  process.stdout.write(result.stdout)
  process.stderr.write(result.stderr)
  process.exitCode = result.status
}
