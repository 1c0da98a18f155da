#!/usr/bin/env node
// Runs every check and suite in turn and ends with one line of totals over all of them.
import { spawnSync } from 'node:child_process'
import { mkdtempSync, readFileSync, existsSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

const root = new URL('..', import.meta.url).pathname
const reports = mkdtempSync(join(tmpdir(), 'xiuling-test-'))
const totals = { passed: 0, failed: 0, skipped: 0 }
const failures = []

function run(label, cmd, args, env = {}) {
  console.log(`\n=== ${label}`)
  const started = Date.now()
  const r = spawnSync(cmd, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } })
  console.log(`=== ${label}: ${r.status === 0 ? 'ok' : 'FAILED'} (${((Date.now() - started) / 1000).toFixed(1)} s)`)
  return r.status === 0
}

// A check without test cases of its own counts as one test.
function check(label, cmd, args) {
  if (run(label, cmd, args)) totals.passed++
  else {
    totals.failed++
    failures.push(label)
  }
}

function suite(label, rootDir, env = {}) {
  const out = join(reports, `${label.replace(/\W+/g, '-')}.json`)
  const ok = run(label, 'npx', ['vitest', 'run', '--root', rootDir, '--reporter=default', '--reporter=json', `--outputFile.json=${out}`], env)
  if (!existsSync(out)) {
    totals.failed++
    failures.push(`${label} (no report)`)
    return
  }
  const report = JSON.parse(readFileSync(out, 'utf8'))
  const skipped = (report.numPendingTests ?? 0) + (report.numTodoTests ?? 0)
  totals.passed += report.numPassedTests ?? 0
  totals.failed += report.numFailedTests ?? 0
  totals.skipped += skipped
  // a suite that failed to load has no failed tests but must still count
  if (!ok && !report.numFailedTests) {
    totals.failed++
    failures.push(`${label} (did not run)`)
  } else if (report.numFailedTests) failures.push(label)
}

check('type check: contract', 'npx', ['tsc', '-p', 'contract'])
check('type check: server', 'npx', ['tsc', '-p', 'server'])
check('type check: app', 'npx', ['vue-tsc', '-p', 'app', '--noEmit'])
check('type check: app build scripts', 'npx', ['tsc', '-p', 'app/tsconfig.node.json'])
check('type check: e2e', 'npx', ['tsc', '-p', 'e2e'])
check('lint', 'npx', ['eslint', '.'])
suite('contract unit tests', 'contract')
suite('app unit tests', 'app')
suite('server tests on SQLite', 'server', { TEST_DATABASE_URL: '' })
if (process.env.PG_URL) suite('server tests on PostgreSQL', 'server', { TEST_DATABASE_URL: process.env.PG_URL })
else {
  console.log('\n=== server tests on PostgreSQL: skipped, PG_URL is not set')
  totals.skipped++
}
// the production build: which routes load the heavy libraries, and the entry with the login page under its budget
check('bundle budget', 'npm', ['run', 'budget', '-w', 'app'])
// the journeys drive the build with the test handle
check('app test build', 'npm', ['run', 'build:test', '-w', 'app'])
suite('browser journeys', 'e2e')

if (failures.length) console.log(`\nFailed: ${failures.join('; ')}`)
console.log(`\n${totals.passed} passed, ${totals.failed} failed, ${totals.skipped} skipped`)
process.exit(totals.failed ? 1 : 0)
