// The hosted face check's stand-in: the page the app shows full-screen for owner verification. Instead of
// a camera it offers "通过" and "不通过"; the answer spends the page's ticket.
import type { App } from '../../core/fastify'
import { faceCheckPath, isOpenTicket, settleFaceCheck } from '../../domain/accounts/face-check'

/**
 * The body goes in unescaped, so callers hand over finished markup only.
 */
const page = (body: string) => `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>人脸核验</title>
<style>
body{margin:0;padding:48px 24px;font-family:system-ui,sans-serif;text-align:center;color:#181818;background:#fff}
h1{font-size:20px;margin:0 0 12px}p{color:#4d5361;font-size:14px;margin:0 0 32px}
button{display:block;width:100%;height:44px;margin:0 0 16px;border:none;border-radius:22px;font-size:16px}
.pass{background:#343740;color:#fff}.fail{background:#eef0f3;color:#4d5361}
</style></head><body>${body}</body></html>`

/**
 * GET and POST both answer with this one page whether the ticket is malformed or refused by the
 * database, so the two cases look alike from outside.
 */
const expired = page('<h1>链接已失效</h1><p>请返回应用重新发起认证</p>')

// the ticket goes into the form as it came: only base64url characters are let through
const ticketPattern = /^[A-Za-z0-9_-]{1,128}$/

/**
 * Call this only with a ticket that has matched ticketPattern: it lands unescaped inside a quoted
 * attribute.
 */
const checkForm = (ticket: string) =>
  page(`<h1>人脸核验</h1><p>请确认是本人操作</p>
<form method="post" action="${faceCheckPath}">
<input type="hidden" name="ticket" value="${ticket}">
<button class="pass" name="result" value="pass">通过</button>
<button class="fail" name="result" value="fail">不通过</button>
</form>`)

export default async function faceCheckStandin(app: App) {
  // Fastify parses no form posts by itself and would answer 415 without this. When a field name is
  // repeated, the last value wins.
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, body, done) =>
    done(null, Object.fromEntries(new URLSearchParams(String(body)))),
  )
  const html = (text: string) => ({ type: 'text/html; charset=utf-8', text })

  app.get<{ Querystring: { ticket?: string } }>(faceCheckPath, { schema: { hide: true } }, async (req, reply) => {
    // A missing ticket becomes '' and a repeated one such as ?ticket=a&ticket=b becomes "a,b"; the
    // pattern turns both down, for length and for the comma, before the database is asked.
    const ticket = String(req.query.ticket ?? '')
    const open = ticketPattern.test(ticket) && (await isOpenTicket(req.server.db, ticket))
    const { type, text } = html(open ? checkForm(ticket) : expired)
    return reply.type(type).header('x-content-type-options', 'nosniff').send(text)
  })

  app.post<{ Body: { ticket?: string; result?: string } }>(faceCheckPath, { schema: { hide: true } }, async (req, reply) => {
    const ticket = String(req.body?.ticket ?? '')
    // Anything other than exactly 'pass', a missing field included, counts as not passed.
    const passed = req.body?.result === 'pass'
    // The verdict is handed over together with the ticket. A false result here means nothing was
    // settled, so the expired page replaces the outcome chosen below, even for a 'pass'.
    const settled = ticketPattern.test(ticket) && (await settleFaceCheck(req.server.db, ticket, passed))
    const outcome = passed ? page('<h1>认证通过</h1><p>请返回应用查看认证结果</p>') : page('<h1>认证未通过</h1><p>请返回应用重新发起认证</p>')
    const { type, text } = html(settled ? outcome : expired)
    return reply.type(type).header('x-content-type-options', 'nosniff').send(text)
  })
}
