// The QWeather stand-in: "/v7/weather/now" with `location` "lng,lat" and `key`, answered in the
// service's own shape, codes included ("200" ok, "400" bad request, "401" unknown key).
import { Type } from 'typebox'
import type { App } from '../../core/fastify'
import { weatherAt } from './weather'

export const qweatherPath = '/neighbours/qweather'

/**
 * Limits the digits, not the range: "181,10" matches here and is turned down by the range check in
 * the handler. Spaces and exponents do not match.
 */
const coordinates = /^(-?\d{1,3}(?:\.\d+)?),(-?\d{1,2}(?:\.\d+)?)$/

export default async function qweather(app: App) {
  app.get(
    `${qweatherPath}/v7/weather/now`,
    {
      schema: {
        hide: true,
        querystring: Type.Object({
          location: Type.Optional(Type.String({ maxLength: 64 })),
          key: Type.Optional(Type.String({ maxLength: 128 })),
          lang: Type.Optional(Type.String({ maxLength: 8 })),
          unit: Type.Optional(Type.String({ maxLength: 1 })),
        }),
      },
    },
    async (req, reply) => {
      // Set before any return, so that a page from another origin can read the refusals too.
      reply.header('access-control-allow-origin', '*')
      // Refusals are told by the code in the body; the HTTP status stays 200.
      if (req.query.key !== app.config.weatherKey) return { code: '401' }
      const match = coordinates.exec(req.query.location ?? '')
      const longitude = Number(match?.[1])
      const latitude = Number(match?.[2])
      // Without a match both numbers are NaN, and NaN > 180 is false, so the range tests alone
      // would let it through.
      if (!match || Math.abs(longitude) > 180 || Math.abs(latitude) > 90) return { code: '400' }
      const now = Date.now()
      const weather = weatherAt(longitude, latitude, now)
      return { code: '200', updateTime: weather.obsTime, fxLink: '', now: weather, refer: { sources: ['本地模拟'], license: ['仅供演示'] } }
    },
  )
}
