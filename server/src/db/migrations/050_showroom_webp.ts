// The showroom pictures moved from PNG to WebP; catalogues seeded before then still name the PNG files.
import type { MigrationDb } from './portable'

const renamed = ['xr800', 'ct650', 'ur250']

async function rename(db: MigrationDb, from: string, to: string): Promise<void> {
  for (const model of renamed) {
    await db
      .updateTable('vehicle_models')
      .set({ showroom_image: `/media/models/${model}-showroom.${to}` })
      .where('showroom_image', '=', `/media/models/${model}-showroom.${from}`)
      .execute()
  }
}

export async function up(db: MigrationDb): Promise<void> {
  await rename(db, 'png', 'webp')
}

export async function down(db: MigrationDb): Promise<void> {
  await rename(db, 'webp', 'png')
}
