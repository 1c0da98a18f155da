/*
 * Checks the endpoint functions against the contract's path table: the exported names match it,
 * the upload path keeps its multipart helper, and a call on any other path hands sendRequest that
 * path with the contract's method and the caller's data.
 */
import { describe, expect, it, vi } from 'vitest'
import { endpointName, paths, type ApiPath } from '@xiuling/contract'
import * as api from './api'
import { postApiUpload } from './upload'

/**
 * Echoes its record, so a resolved value shows exactly what the endpoint passed on.
 */
const sendRequest = vi.hoisted(() => vi.fn(async (record: unknown) => ({ answered: record })))
vi.mock('./index', () => ({ sendRequest }))
vi.mock('./upload', () => ({ postApiUpload: vi.fn() }))

const allPaths = Object.keys(paths) as ApiPath[]
const jsonPaths = allPaths.filter((path) => path !== '/api/upload')

describe('endpoint functions', () => {
  it('name every path of the contract once, and nothing else', () => {
    expect(Object.keys(api).sort()).toEqual(allPaths.map(endpointName).sort())
  })

  it('leave /api/upload to the multipart helper', () => {
    expect(api.postApiUpload).toBe(postApiUpload)
  })

  it.each(jsonPaths)('%s goes out with its own path and method', async (path) => {
    const call = (api as unknown as Record<string, (data?: object) => Promise<unknown>>)[endpointName(path)]
    const sent = { current: 1, size: 10 }
    await expect(call(sent)).resolves.toEqual({ answered: { url: path, method: paths[path], data: sent } })
  })
})
