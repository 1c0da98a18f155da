// Files uploaded the way the phone does it, for requests that must name an upload of their caller.
import { readFileSync } from 'node:fs'
import type { App } from '../../src/core/fastify'
import { multipart } from './multipart'

const png = readFileSync(new URL('../fixtures/pixel.png', import.meta.url))

export async function uploadedPicture(app: App, token: string): Promise<string> {
  const body = multipart([{ filename: 'a.png', contentType: 'image/png', bytes: png }])
  const res = await app.inject({ method: 'POST', url: '/api/v1/app/api/upload', headers: { ...body.headers, authorization: token }, payload: body.payload })
  const { data } = res.json() as { data: { records: string[] } }
  return data.records[0]
}
