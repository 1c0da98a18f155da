// `npm run lighthouse -w app -- --url http://127.0.0.1:PORT`: Lighthouse (mobile settings: a phone's
// screen, a slow 4G network and a slowed CPU, all simulated) on the login page and the vehicle tab of a
// running service that serves the built app; prints performance, LCP, TBT and CLS for each. The login
// page is measured on a first visit; the vehicle tab as a signed-in owner opens it (guests land on the
// login page), signed in with a demo account on the app's own login page.
// Chromium comes from CHROME_PATH or PATH. Flags: --url (http://127.0.0.1:8080), --aim (95),
// --account (13800000001), --password (123456), --reports DIR (keeps Lighthouse's JSON reports there).
import { execFileSync, spawn, spawnSync } from 'node:child_process'
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'

const argv = process.argv.slice(2)
const flag = (name, fallback) => (argv.includes(`--${name}`) ? argv[argv.indexOf(`--${name}`) + 1] : fallback)
const base = flag('url', 'http://127.0.0.1:8080').replace(/\/$/, '')
const aim = Number(flag('aim', '95'))
const account = flag('account', '13800000001')
const password = flag('password', '123456')
const debuggingPort = 9300 + Math.floor(Math.random() * 600)
const pages = [
  { name: 'login page', path: '/#/pages/login/login', signedIn: false },
  { name: 'vehicle tab', path: '/#/pages/index/index', signedIn: true },
]

function chromiumPath() {
  if (process.env.CHROME_PATH && existsSync(process.env.CHROME_PATH)) return process.env.CHROME_PATH
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim()
    } catch {
      // the next name
    }
  }
  throw new Error('No Chromium found: install it or set CHROME_PATH')
}

/** A Chromium for Lighthouse to drive, holding a session the app's own sign-in kept. */
async function signedInChromium(profile) {
  const browser = spawn(chromiumPath(), ['--headless=new', '--no-sandbox', '--disable-gpu', '--no-first-run', `--user-data-dir=${profile}`, `--remote-debugging-port=${debuggingPort}`, 'about:blank'], { stdio: 'ignore' })
  let cdp
  for (let tries = 0; !cdp; tries++) {
    cdp = await chromium.connectOverCDP(`http://127.0.0.1:${debuggingPort}`).catch((error) => {
      if (tries > 50) throw error
      return new Promise((resolve) => setTimeout(resolve, 200))
    })
  }
  const page = await cdp.contexts()[0].newPage()
  await page.goto(`${base}/#/pages/login/login`)
  // the password sign-in, as a user does it; the vehicle tab opens once the session is kept
  await page.getByAltText('密码登录').click()
  await page.getByPlaceholder('请输入手机号').fill(account)
  await page.getByPlaceholder('请输入密码').fill(password)
  await page.getByText('我已阅读并同意').click()
  await page.getByRole('button', { name: '登录', exact: true }).click()
  await page.waitForURL((url) => url.hash.startsWith('#/pages/index/index'), { timeout: 15_000 }).catch(() => {
    throw new Error(`sign-in as ${account} did not reach the vehicle tab`)
  })
  // the session stays, the downloads go: the page loads as on a phone that has not cached the app
  await (await cdp.contexts()[0].newCDPSession(page)).send('Network.clearBrowserCache')
  await page.close()
  // lets go of the browser and leaves it running
  await cdp.close()
  return browser
}

/** Chromium writes its profile until it has exited: only then may the profile go. */
async function stopBrowser(browser) {
  if (!browser || browser.exitCode !== null || browser.signalCode !== null) return
  const exited = new Promise((resolve) => browser.once('exit', resolve))
  browser.kill()
  await exited
}

const lighthouse = resolve(fileURLToPath(new URL('../../node_modules/.bin/lighthouse', import.meta.url)))
const dir = mkdtempSync(join(tmpdir(), 'xiuling-lighthouse-'))
const reportsDir = argv.includes('--reports') ? resolve(flag('reports', '.')) : dir
mkdirSync(reportsDir, { recursive: true })
let below = 0
console.log('| page | performance | LCP ms | TBT ms | CLS |')
console.log('|---|---|---|---|---|')
for (const { name, path, signedIn } of pages) {
  const report = join(reportsDir, `${name.replace(/\W+/g, '-')}.json`)
  // a first visit in a browser Lighthouse starts; the signed-in page in one that holds a session, whose
  // storage Lighthouse is told to keep
  const browser = signedIn ? await signedInChromium(join(dir, 'profile')) : null
  const where = browser ? [`--port=${debuggingPort}`, '--disable-storage-reset'] : ['--chrome-flags=--headless=new --no-sandbox --disable-gpu']
  const run = spawnSync(lighthouse, [`${base}${path}`, ...where, '--only-categories=performance', '--output=json', `--output-path=${report}`, '--quiet'], {
    env: { ...process.env, CHROME_PATH: chromiumPath() },
    encoding: 'utf8',
  })
  await stopBrowser(browser)
  if (run.status !== 0 || !existsSync(report)) {
    console.log(`| ${name} | failed: ${(run.stderr || run.stdout).trim().split('\n').pop()} | | | |`)
    below++
    continue
  }
  const lhr = JSON.parse(readFileSync(report, 'utf8'))
  if (!lhr.finalDisplayedUrl.endsWith(path)) {
    console.log(`| ${name} | not measured: the app ended at ${lhr.finalDisplayedUrl} | | | |`)
    below++
    continue
  }
  const score = Math.round(lhr.categories.performance.score * 100)
  const audit = (id) => lhr.audits[id].numericValue
  console.log(`| ${name} | ${score} | ${audit('largest-contentful-paint').toFixed(0)} | ${audit('total-blocking-time').toFixed(0)} | ${audit('cumulative-layout-shift').toFixed(3)} |`)
  if (score < aim) {
    below++
    const chances = Object.values(lhr.audits)
      .filter((a) => a.details?.type === 'opportunity' && a.numericValue > 0)
      .sort((a, b) => b.numericValue - a.numericValue)
      .slice(0, 4)
    for (const chance of chances) console.log(`  ${name}: ${chance.title} (${chance.displayValue ?? ''})`)
  }
}
rmSync(dir, { recursive: true, force: true })
console.log(below ? `\n${below} page(s) below ${aim}` : `\nboth pages at ${aim} or better`)
process.exit(below ? 1 : 0)
