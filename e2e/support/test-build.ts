// Stops the run at once, with the way out, when the app's test build is missing.
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { testBuildDir } from './server'

export default function requireTestBuild(): void {
  if (!existsSync(join(testBuildDir, 'index.html'))) {
    throw new Error(`no test build of the app in ${testBuildDir}: run "npm run build:test -w app" first`)
  }
}
