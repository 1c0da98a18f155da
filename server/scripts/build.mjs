// Bundles the service into dist/main.js, which `node` runs. The service's own code and the workspace's
// contract (shipped as TypeScript source) go into the bundle; installed packages stay outside and load
// from node_modules. The bundle sits as deep under server/ as src/ does, so paths it computes from its
// own address (the repository's root in config.ts) come out the same.
import { build } from 'esbuild'

const serverDir = new URL('..', import.meta.url).pathname

/** @type {import('esbuild').Plugin} */
const installedPackagesOutside = {
  name: 'installed-packages-outside',
  setup(bundle) {
    bundle.onResolve({ filter: /^[^./]/ }, ({ path }) => (path.startsWith('@xiuling/') ? undefined : { external: true }))
  },
}

await build({
  entryPoints: [`${serverDir}src/main.ts`],
  outfile: `${serverDir}dist/main.js`,
  bundle: true,
  platform: 'node',
  format: 'esm',
  target: 'node20',
  sourcemap: true,
  plugins: [installedPackagesOutside],
  logLevel: 'warning',
})
