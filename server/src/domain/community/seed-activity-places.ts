// Where the demo activities take place, so that the activity editor shows their area. Fills only
// activities without one, so it runs once and also reaches installs seeded before.
import type { Db } from '../../db'

const activityDistricts: Record<string, string> = { 岫翎赛道体验日: '310114', 湖边露营骑行: '330127', 海岸公路巡游: '330903', 春季新车友见面会: '330106' }

export async function seedActivityPlaces(db: Db): Promise<void> {
  for (const [title, district] of Object.entries(activityDistricts)) {
    await db
      .updateTable('activities')
      .set({ province: `${district.slice(0, 2)}0000`, city: `${district.slice(0, 4)}00`, district })
      .where('title', '=', title)
      .where('district', 'is', null)
      .execute()
  }
}
