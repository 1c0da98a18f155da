// The QR code an approved order is paid with: the pay page's address with the order's own token.
import QRCode from 'qrcode'
import type { Db } from '../../db'
import type { SignedIn } from '../../core/fastify'
import { refuse } from '../../core/errors'
import { OrderStatus, requireOwnOrder } from './orders'

export const payPagePath = '/neighbours/pay'

export function payAddress(base: string, payToken: string): string {
  return `${base}${payPagePath}?token=${payToken}`
}

/** the same picture at every call: the token is the order's, made when it was approved */
export async function paymentQrCode(db: Db, user: SignedIn, orderId: number | string, payBase: string): Promise<{ url: string }> {
  const order = await requireOwnOrder(db, user, orderId)
  if (order.status !== OrderStatus.awaitingPayment || !order.pay_token) throw refuse('当前保单无需支付')
  return { url: await QRCode.toDataURL(payAddress(payBase, order.pay_token), { type: 'image/png', margin: 2, width: 320 }) }
}
