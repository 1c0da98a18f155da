import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { App } from '../src/core/fastify'
import { seedDemo } from '../src/db/seed'
import { buildTestApp } from './helpers/app'

describe('demo data', () => {
  let app: App
  beforeAll(async () => {
    app = await buildTestApp({ seed: 'demo' })
  })
  afterAll(() => app.close())

  it('gives a fresh install its demo riders, once however often it runs', async () => {
    await seedDemo(app.db)
    const users = await app.db.selectFrom('users').select(['id', 'phone', 'nick_name']).orderBy('id').execute()
    expect(users).toEqual([
      { id: 1, phone: '13800000001', nick_name: '岫翎骑士' },
      { id: 2, phone: '13800000002', nick_name: '山路行者' },
    ])
  })
})
