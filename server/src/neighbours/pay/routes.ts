// The payment page's stand-in, behind the QR code of an approved order: it shows the order's number
// and premium and pays exactly that amount once. A real payment provider replaces this page and calls
// `settlePayment` from its notification instead.
import type { App } from '../../core/fastify'
import { findPayable, settlePayment, type PaymentOutcome } from '../../domain/insurance/decisions'
import { OrderStatus } from '../../domain/insurance/orders'
import { payPagePath } from '../../domain/insurance/payment-code'

/**
 * One pass over the text, so the & of an entity just written is not escaped again: a"b becomes
 * a&#34;b.
 */
const escapeHtml = (text: string) => text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`)

const page = (body: string) => `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>保单支付</title>
<style>
body{margin:0;padding:48px 24px;font-family:system-ui,sans-serif;text-align:center;color:#181818;background:#fff}
h1{font-size:20px;margin:0 0 12px}p{color:#4d5361;font-size:14px;margin:0 0 16px}.amount{font-size:32px;color:#181818;margin:24px 0}
button{display:block;width:100%;height:44px;margin:24px 0 0;border:none;border-radius:22px;font-size:16px;background:#343740;color:#fff}
</style></head><body>${body}</body></html>`

/**
 * The Record type makes the compiler demand a text for each PaymentOutcome, so a new outcome in
 * the domain code cannot be left without a page. GET borrows alreadyPaid and notPayable for orders
 * it shows no form for.
 */
const outcomes: Record<PaymentOutcome, string> = {
  paid: '<h1>支付成功</h1><p>请返回应用查看保单</p>',
  alreadyPaid: '<h1>该保单已支付</h1><p>无需重复支付</p>',
  amountMismatch: '<h1>支付金额与保单不符</h1><p>未扣款，请重新扫码支付</p>',
  notPayable: '<h1>订单不存在或已失效</h1><p>请返回应用查看保单状态</p>',
}

export default async function payStandin(app: App) {
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, body, done) =>
    done(null, Object.fromEntries(new URLSearchParams(String(body)))),
  )
  // The answer depends on the order's state at this moment; no-store keeps a browser from showing
  // an old payment form again once the order is paid.
  const send = (reply: import('fastify').FastifyReply, html: string) =>
    reply.type('text/html; charset=utf-8').header('Cache-Control', 'no-store').header('X-Content-Type-Options', 'nosniff').send(html)

  app.get<{ Querystring: { token?: string } }>(payPagePath, { schema: { hide: true } }, async (req, reply) => {
    const token = String(req.query.token ?? '')
    const order = await findPayable(req.server.db, token)
    if (!order) return send(reply, page(outcomes.notPayable))
    // Paid is singled out before the general status test, which would otherwise report a paid
    // order as missing or lapsed. Any other status gets the same text as an unknown token.
    if (order.status === OrderStatus.paid) return send(reply, page(outcomes.alreadyPaid))
    if (order.status !== OrderStatus.awaitingPayment) return send(reply, page(outcomes.notPayable))
    // The same string is shown to the user and posted back in the hidden field, so settlePayment
    // receives the amount that was on screen and can answer amountMismatch. An order without a
    // price shows 0.
    const amount = String(order.actual_price ?? 0)
    return send(
      reply,
      page(`<h1>保单支付</h1><p>投保单号：${escapeHtml(order.order_no ?? '')}</p><div class="amount">¥${escapeHtml(amount)}</div>
<form method="post" action="${payPagePath}"><input type="hidden" name="token" value="${token}"><input type="hidden" name="amount" value="${escapeHtml(amount)}">
<button type="submit">确认支付</button></form>`),
    )
  })

  app.post<{ Body: { token?: string; amount?: string } }>(payPagePath, { schema: { hide: true } }, async (req, reply) => {
    // A missing amount becomes NaN, which equals no number, rather than 0, which could pass for a
    // real amount. A posted "12.50" arrives as 12.5.
    const outcome = await settlePayment(req.server.db, String(req.body?.token ?? ''), Number(req.body?.amount ?? Number.NaN))
    return send(reply, page(outcomes[outcome]))
  })
}
