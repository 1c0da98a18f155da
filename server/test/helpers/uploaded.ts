// Files uploaded the way the phone does it, for requests that must name an upload of their caller.
import { readFileSync } from 'node:fs'
import type { App } from '../../src/core/fastify'
import { multipart, type FilePart } from './multipart'

const png: FilePart = { filename: 'a.png', contentType: 'image/png', bytes: readFileSync(new URL('../fixtures/pixel.png', import.meta.url)) }
const mp4: FilePart = { filename: 'ride.mp4', contentType: 'video/mp4', bytes: readFileSync(new URL('../../media/community/blog-ride.mp4', import.meta.url)) }

async function uploaded(app: App, token: string, part: FilePart): Promise<string> {
  const body = multipart([part])
  const res = await app.inject({ method: 'POST', url: '/api/v1/app/api/upload', headers: { ...body.headers, authorization: token }, payload: body.payload })
  const { data } = res.json() as { data: { records: string[] } }
  return data.records[0]
}

export const uploadedPicture = (app: App, token: string) => uploaded(app, token, png)
export const uploadedVideo = (app: App, token: string) => uploaded(app, token, mp4)
