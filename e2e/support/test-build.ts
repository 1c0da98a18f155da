// Builds the service as `npm start` does, and stops the run at once, with the way out, when the app's
// test build is missing.
import { execFileSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { testBuildDir } from './server'

const serviceBuild = new URL('../../server/scripts/build.mjs', import.meta.url).pathname

export default function prepareBuilds(): void {
  if (!existsSync(join(testBuildDir, 'index.html'))) {
    throw new Error(`no test build of the app in ${testBuildDir}: run "npm run build:test -w app" first`)
  }
  // a second or so: the journeys run the service that users get, built from the code as it is now
  execFileSync(process.execPath, [serviceBuild], { stdio: 'inherit' })
}
