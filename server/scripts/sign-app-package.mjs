#!/usr/bin/env node
// Makes a signed app resource package the service serves from APP_UPDATE_DIR, and the app installs only
// when its signature holds against the public key in the app's build (VITE_UPDATE_PUBLIC_KEY).
//   node server/scripts/sign-app-package.mjs --code 201 --name 2.0.1 --out data/app-updates/201.json
// The key is UPDATE_SIGNING_KEY (a PKCS#8 PEM file); without it, the development key beside this script,
// whose public half is the app's local default. Release builds use their own pair.
import { createPrivateKey, sign } from 'node:crypto'
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { parseArgs } from 'node:util'

const here = dirname(fileURLToPath(import.meta.url))
const { values } = parseArgs({ options: { code: { type: 'string' }, name: { type: 'string' }, out: { type: 'string' } } })
if (!values.code || !values.name || !values.out) {
  console.error('usage: sign-app-package.mjs --code <versionCode> --name <versionName> --out <file>')
  process.exit(2)
}
const keyFile = process.env.UPDATE_SIGNING_KEY || join(here, 'dev-update-signing-key.pem')
const manifest = JSON.stringify({ versionCode: Number(values.code), versionName: values.name })
const signature = sign('sha256', Buffer.from(manifest), { key: createPrivateKey(readFileSync(keyFile)), dsaEncoding: 'ieee-p1363' }).toString('base64')
const out = resolve(values.out)
mkdirSync(dirname(out), { recursive: true })
writeFileSync(out, JSON.stringify({ manifest, signature }))
console.log(out)
