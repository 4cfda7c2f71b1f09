// `npm test`: every check, then one closing line `tests: N passed, N failed, N skipped` read from
// the runners' JSON reports. Exits non-zero when any step or test failed.
//
// The type check, the lint and the build read the tree and write nothing the others read, so
// they run side by side (each one's output is printed whole when it ends); the check of what the
// build puts before the first screen, the unit tests and then the browser tests, which want the
// machine to themselves, follow.
import { spawn } from 'node:child_process'
import { existsSync, readFileSync, rmSync } from 'node:fs'

rmSync('test-results', { recursive: true, force: true })

/** Runs a step; its output is kept and printed at its end when `quietly` (steps side by side). */
function run([name, command], quietly) {
  const started = Date.now()
  if (!quietly) console.log(`\n== ${name}: ${command}`)
  return new Promise((resolve) => {
    const child = spawn(command, { shell: true, stdio: quietly ? 'pipe' : 'inherit' })
    const output = []
    child.stdout?.on('data', (chunk) => output.push(chunk))
    child.stderr?.on('data', (chunk) => output.push(chunk))
    child.on('close', (status) => {
      const seconds = ((Date.now() - started) / 1000).toFixed(0)
      if (quietly) {
        console.log(`\n== ${name}: ${command}`)
        process.stdout.write(Buffer.concat(output))
      }
      console.log(`== ${name}: ${status === 0 ? 'passed' : 'FAILED'} (${seconds} s)`)
      resolve({ name, ok: status === 0 })
    })
  })
}

const failedSteps = []
const checks = await Promise.all(
  [
    ['typecheck', 'npm run -s typecheck'],
    ['lint', 'npm run -s lint'],
    ['build', 'npm run -s build'],
  ].map((step) => run(step, true)),
)
failedSteps.push(...checks.filter((step) => !step.ok).map((step) => step.name))
const built = checks.find((step) => step.name === 'build')?.ok === true

// What the build puts before the first screen: no component library code (the frame draws it).
if (built) {
  const startUp = await run(['start-up check', 'npx tsx scripts/start_up_check.ts'], false)
  if (!startUp.ok) failedSteps.push(startUp.name)
}

// The unit tests run whatever else failed; the browser tests need the build.
const unit = await run(['unit tests', 'npm run -s test:unit'], false)
if (!unit.ok) failedSteps.push(unit.name)
if (built) {
  const browser = await run(['browser tests', 'npm run -s test:e2e'], false)
  if (!browser.ok) failedSteps.push(browser.name)
}

let passed = 0
let failed = 0
let skipped = 0

const unitReport = 'test-results/unit.json'
if (existsSync(unitReport)) {
  const report = JSON.parse(readFileSync(unitReport, 'utf8'))
  passed += report.numPassedTests ?? 0
  failed += report.numFailedTests ?? 0
  skipped += (report.numPendingTests ?? 0) + (report.numTodoTests ?? 0)
}

const e2eReport = 'test-results/e2e.json'
if (existsSync(e2eReport)) {
  const stats = JSON.parse(readFileSync(e2eReport, 'utf8')).stats ?? {}
  passed += (stats.expected ?? 0) + (stats.flaky ?? 0)
  failed += stats.unexpected ?? 0
  skipped += stats.skipped ?? 0
}

if (failedSteps.length > 0) console.log(`\nfailed: ${failedSteps.join(', ')}`)
console.log(`tests: ${passed} passed, ${failed} failed, ${skipped} skipped`)
process.exit(failedSteps.length > 0 || failed > 0 || passed === 0 ? 1 : 0)
