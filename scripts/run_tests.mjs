// `npm test`: every check, then one closing line `tests: N passed, N failed, N skipped` read from
// the runners' JSON reports. Exits non-zero when any step or test failed.
//
// The browser tests are the long pole, and they wait on the browser far more than they use the
// processor, so they start as soon as the build is there and everything else runs beside them:
// the type checks and the lint (which read the tree and write nothing the others read) from the
// start, then the unit tests on a share of the cores, so that neither runner starves the other.
// The browser tests' progress is printed as it comes; every other step's output is printed whole
// when it ends.
import { spawn } from 'node:child_process'
import { existsSync, readFileSync, rmSync } from 'node:fs'
import { availableParallelism } from 'node:os'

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
const record = (step) => {
  if (!step.ok) failedSteps.push(step.name)
  return step
}

// The three type-check projects are independent programs: one process each.
const checks = Promise.all(
  [
    ['typecheck app', 'npx tsc -p tsconfig.app.json'],
    ['typecheck tests', 'npx tsc -p tsconfig.test.json'],
    ['typecheck tooling', 'npx tsc -p tsconfig.node.json'],
    ['lint', 'npm run -s lint'],
  ].map((step) => run(step, true).then(record)),
)

// Unit tests after the checks, so the processors are not asked for three things at once; a third
// of the cores leaves the browsers theirs.
const unitWorkers = Math.max(2, Math.floor(availableParallelism() / 3))
const unit = checks.then(() =>
  run(['unit tests', `npm run -s test:unit -- --maxWorkers=${unitWorkers}`], true).then(record),
)

const browser = run(['build', 'npm run -s build'], true)
  .then(record)
  .then((build) => {
    if (!build.ok) return
    return Promise.all([
      // What the build puts before the first screen: no component library code (the frame draws it).
      run(['start-up check', 'npx tsx scripts/start_up_check.ts'], true).then(record),
      run(['browser tests', 'npm run -s test:e2e'], false).then(record),
    ])
  })

await Promise.all([checks, unit, browser])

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
