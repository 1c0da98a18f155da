// A multipart/form-data body as a phone's uploader sends it.
import { PassThrough } from 'node:stream'

export interface FilePart {
  field?: string
  filename: string
  contentType: string
  bytes: Buffer
}

export function multipart(parts: FilePart[]): { payload: Buffer; headers: Record<string, string> } {
  const boundary = '----xiulingtest' + Math.random().toString(16).slice(2)
  const chunks = parts.flatMap((p) => [
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="${p.field ?? 'files'}"; filename="${p.filename}"\r\n` +
        `Content-Type: ${p.contentType}\r\n\r\n`,
    ),
    p.bytes,
    Buffer.from('\r\n'),
  ])
  return {
    payload: Buffer.concat([...chunks, Buffer.from(`--${boundary}--\r\n`)]),
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
  }
}

/** The same body sent in two goes: all but its last `heldBytes` at once, the rest when `release` is called. */
export function heldMultipart(parts: FilePart[], heldBytes: number): { payload: PassThrough; headers: Record<string, string>; release: () => void } {
  const body = multipart(parts)
  const payload = new PassThrough()
  const cut = body.payload.length - heldBytes
  payload.write(body.payload.subarray(0, cut))
  return { payload, headers: body.headers, release: () => payload.end(body.payload.subarray(cut)) }
}
