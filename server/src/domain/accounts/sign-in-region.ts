// The region shown as a rider's "IP属地": looked up from the address of their latest sign-in in a small
// table of public address ranges. Only the region is kept, never the address; a sign-in from a private
// or unlisted address clears it, so the profile says the region is unknown rather than a stale one.
import type { Db } from '../../db'
import { hashToken } from '../../core/auth'

/** IPv4 ranges (first address, prefix length) and their region */
const regionRanges: [string, number, string][] = [
  ['1.0.1.0', 24, '福建'],
  ['1.0.8.0', 21, '广东'],
  ['1.1.0.0', 24, '福建'],
  ['14.16.0.0', 12, '广东'],
  ['36.96.0.0', 11, '安徽'],
  ['58.16.0.0', 13, '湖北'],
  ['58.246.0.0', 15, '上海'],
  ['60.0.0.0', 13, '河北'],
  ['61.128.0.0', 10, '重庆'],
  ['101.80.0.0', 12, '上海'],
  ['106.120.0.0', 13, '北京'],
  ['110.96.0.0', 11, '浙江'],
  ['112.0.0.0', 10, '江苏'],
  ['113.64.0.0', 11, '广东'],
  ['117.136.0.0', 13, '四川'],
  ['121.32.0.0', 13, '广东'],
  ['123.112.0.0', 12, '北京'],
  ['171.208.0.0', 12, '四川'],
  ['175.0.0.0', 12, '湖南'],
  ['180.96.0.0', 11, '江苏'],
  ['183.128.0.0', 11, '浙江'],
  ['202.96.0.0', 16, '上海'],
  ['218.0.0.0', 11, '福建'],
  ['221.192.0.0', 14, '河北'],
  ['222.64.0.0', 13, '上海'],
]

function ipv4Number(address: string): number | null {
  const parts = address.replace(/^::ffff:/i, '').split('.')
  if (parts.length !== 4 || !parts.every((p) => /^\d{1,3}$/.test(p) && Number(p) <= 255)) return null
  return parts.reduce((n, p) => n * 256 + Number(p), 0)
}

const ranges = regionRanges.map(([first, prefix, region]) => {
  const start = ipv4Number(first)!
  return { start, end: start + 2 ** (32 - prefix) - 1, region }
})

/** the region of a public IPv4 address in the table; null for any other address */
export function regionOfAddress(address: string | undefined): string | null {
  const n = address === undefined ? null : ipv4Number(address)
  if (n === null) return null
  return ranges.find((r) => n >= r.start && n <= r.end)?.region ?? null
}

/** after a sign-in that issued `token`: keep the region it came from on the account */
export async function recordSignInRegion(db: Db, token: string, address: string | undefined): Promise<void> {
  const session = await db.selectFrom('sessions').select('user_id').where('token_hash', '=', hashToken(token)).executeTakeFirst()
  if (!session) return
  await db.updateTable('users').set({ sign_in_region: regionOfAddress(address) }).where('id', '=', session.user_id).execute()
}
