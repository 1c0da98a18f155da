// The operator API: its own listener (loopback by default), every request carrying the admin token.
import Fastify, { type FastifyRequest } from 'fastify'
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox'
import { Type } from 'typebox'
import { ReplyCode } from '@xiuling/contract'
import type { Config } from '../config'
import { registerEnvelope } from '../core/envelope'
import { AppError, notFound } from '../core/errors'
import type { App, ServiceState } from '../core/fastify'
import { registerGracefulClose } from '../core/graceful-close'
import { loggerOptions, registerRequestLog } from '../core/request-log'
import { parseTextFields, validatorCompiler } from '../core/validation'
import { describeCommands, findCommand } from './commands'
import { ensureAdminToken, sameToken } from './token'

export const opsCommandsPath = '/commands'

/** `service`: the service this API operates, whose database and per-process state the commands use */
export async function buildOpsApp(config: Config, service: ServiceState): Promise<App> {
  const app: App = Fastify(loggerOptions(config.logLevel)).withTypeProvider<TypeBoxTypeProvider>()
  // Read once while building, so the hook below compares against this value for the life of the
  // app.
  const token = ensureAdminToken(config.adminToken, config.dataDir)
  app.decorate('config', config)
  // The service's own database handle is shared here, not a second connection opened.
  app.decorate('db', service.db)
  app.setValidatorCompiler(validatorCompiler)
  registerEnvelope(app, () => true)
  registerRequestLog(app)
  registerGracefulClose(app)

  // onRequest runs before the body is parsed and validated, so a request without the right token
  // is turned away first. It covers the listing as well as the commands.
  app.addHook('onRequest', async (req: FastifyRequest) => {
    const header = req.headers.authorization ?? ''
    // The scheme is matched exactly, with capital B and one space; any other header counts as no
    // token and is refused before the comparison.
    const given = header.startsWith('Bearer ') ? header.slice('Bearer '.length) : ''
    if (!given || !sameToken(given, token)) throw new AppError(ReplyCode.signInRequired, '管理令牌无效')
  })

  app.get(opsCommandsPath, async () => describeCommands())

  app.post(
    `${opsCommandsPath}/:name`,
    { schema: { params: Type.Object({ name: Type.String() }, { additionalProperties: false }) } },
    async (req) => {
      const command = findCommand(req.params.name)
      if (!command) throw notFound('没有这个命令')
      // The route schema checks just the name, because the accepted flags differ by command and
      // come from its own definition. A missing body counts as no flags.
      const flags = parseTextFields(command.flags, req.body ?? {})
      // Commands receive the running service rather than this app, so they act on its live state.
      return command.run(service, flags)
    },
  )
  return app
}
