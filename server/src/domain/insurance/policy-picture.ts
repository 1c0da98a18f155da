// The electronic policy of a paid order: a PNG drawn once and kept with the order, handed to its owner
// at an address that holds a random token and lasts a day.
import { createHash, randomBytes } from 'node:crypto'
import { Resvg } from '@resvg/resvg-js'
import type { Db } from '../../db'
import type { SignedIn } from '../../core/fastify'
import { refuse } from '../../core/errors'
import { dayMs } from '../../core/time'
import { OrderStatus, requireOwnOrder, toOrder, type OrderRow } from './orders'

/**
 * policyPicture builds its addresses from this prefix, the token and ".png".
 */
export const policyPicturesPath = '/insurance-policies'

/**
 * The database holds only this hash. The token itself appears just in the address given out, and a
 * lookup hashes what it receives to find the row.
 */
const hashOf = (token: string) => createHash('sha256').update(token).digest('hex')

/**
 * All five characters are replaced in one pass, so the "&" of a fresh entity is not escaped again.
 * The cast holds because the pattern matches exactly the keys of the map.
 */
function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&apos;' })[c] as string)
}

/**
 * Works from toOrder, so the picture shows the same number, end date and premium as the order's
 * detail. Every label and value is escaped, because owner names and the like are free text inside
 * XML.
 */
export function policySvg(row: OrderRow): string {
  const order = toOrder(row)
  const lines: [string, string][] = [
    ['保单号', order.orderNo],
    ['保障名称', order.name],
    ['被保险人', order.ownerName],
    ['车架号', order.vin || '-'],
    ['保障期限', `${order.startDate} 至 ${order.endDate}`],
    ['保费', `¥${order.actualPrice}`],
  ]
  const rows = lines
    .map(([label, value], i) => {
      // Rows sit 90 apart: the first at 300, the sixth at 750. A seventh would land at 840, close
      // to the frame's lower edge at 876 and level with the seal.
      const y = 300 + i * 90
      return `<text x="70" y="${y}" font-size="30" fill="#8c8c8c">${escapeXml(label)}</text><text x="250" y="${y}" font-size="32" fill="#181818">${escapeXml(value)}</text>`
    })
    .join('')
  return `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="900" viewBox="0 0 750 900">
<rect width="750" height="900" fill="#ffffff"/><rect x="24" y="24" width="702" height="852" rx="20" fill="none" stroke="#c9a45c" stroke-width="4"/>
<text x="375" y="150" font-size="48" font-weight="bold" fill="#181818" text-anchor="middle">电子保单</text>
<text x="375" y="205" font-size="26" fill="#8c8c8c" text-anchor="middle">摩托车盗抢保障</text>${rows}
<circle cx="600" cy="780" r="70" fill="none" stroke="#e54d42" stroke-width="6"/><text x="600" y="792" font-size="30" fill="#e54d42" text-anchor="middle">已承保</text>
</svg>`
}

/**
 * The text is Chinese and drawn with the machine's installed fonts, so the result depends on a
 * font with those glyphs being there.
 */
export function drawPolicy(row: OrderRow): Buffer {
  const resvg = new Resvg(policySvg(row), { font: { loadSystemFonts: true, defaultFontFamily: 'Noto Sans CJK SC' } })
  return Buffer.from(resvg.render().asPng())
}

/** The owner's picture address for a paid order; the picture is drawn at the first call. */
export async function policyPicture(db: Db, user: SignedIn, orderId: number | string, now = Date.now()): Promise<{ url: string }> {
  const order = await requireOwnOrder(db, user, orderId)
  if (order.status !== OrderStatus.paid) throw refuse('保单尚未支付，暂无电子保单')
  // Two first calls may both draw, but the null condition lets only the first store its picture;
  // the later one leaves it as it is. Once kept, the picture is not redrawn.
  if (!order.policy_png) {
    await db.updateTable('insurance_orders').set({ policy_png: drawPolicy(order) }).where('id', '=', order.id).where('policy_png', 'is', null).execute()
  }
  // Each call makes a fresh token with its own day of validity; addresses given out earlier are
  // left to run out by themselves.
  const token = randomBytes(16).toString('hex')
  await db.insertInto('insurance_policy_tokens').values({ token_hash: hashOf(token), order_id: order.id, expires_at: now + dayMs }).execute()
  return { url: `${policyPicturesPath}/${token}.png` }
}

/** the picture a token names while it lasts; undefined for any other text */
export async function policyPictureByToken(db: Db, token: string, now = Date.now()): Promise<Buffer | undefined> {
  // Text of the wrong shape is turned away before any hashing or query.
  if (!/^[0-9a-f]{32}$/.test(token)) return undefined
  // The token leads to the order and the order to its picture. At the exact moment of expiry the
  // token no longer matches.
  const row = await db
    .selectFrom('insurance_policy_tokens as t')
    .innerJoin('insurance_orders as o', 'o.id', 't.order_id')
    .select('o.policy_png')
    .where('t.token_hash', '=', hashOf(token))
    .where('t.expires_at', '>', now)
    .executeTakeFirst()
  return row?.policy_png ?? undefined
}
