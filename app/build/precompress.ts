import { readFileSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { brotliCompressSync, constants, gzipSync } from 'node:zlib'
import type { Plugin } from 'vite'

const compressible = /\.(js|css|html|svg|json|mjs)$/

/**
 * Writes a .br and a .gz copy beside every text file of the build, so that the service sends the
 * compressed bytes (it serves them when the browser accepts them) without compressing per request.
 */
export function precompress(): Plugin {
  return {
    name: 'xiuling-precompress',
    apply: 'build',
    writeBundle(options, bundle) {
      const outDir = options.dir ?? 'dist'
      const files = [...Object.keys(bundle), 'index.html'].filter((name, i, all) => compressible.test(name) && all.indexOf(name) === i)
      for (const name of files) {
        const path = join(outDir, name)
        let bytes: Buffer
        try {
          bytes = readFileSync(path)
        } catch {
          continue
        }
        if (bytes.length < 1024) continue
        writeFileSync(`${path}.gz`, gzipSync(bytes, { level: 9 }))
        writeFileSync(`${path}.br`, brotliCompressSync(bytes, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }))
      }
    },
  }
}
