import { request } from '@/platform/http'
import { logError } from '@/platform/log'
import { weatherBaseUrl, weatherKey } from '@/settings'

/** the part of the weather service's reply the vehicle card shows */
export interface WeatherNow {
  text?: string
  /** degrees Celsius */
  temp?: string
}

/** "lng,lat", each rounded to two decimals */
export function weatherLocationOf({ longitude, latitude }: { longitude: number; latitude: number }): string {
  return `${longitude.toFixed(2)},${latitude.toFixed(2)}`
}

/**
 * The current weather at a position, straight from the weather service: none of the back end's headers,
 * no token, and a failure shows nothing (the card keeps its empty line).
 */
export async function getV7WeatherNow(position: { longitude: number; latitude: number }): Promise<WeatherNow | undefined> {
  try {
    const { data } = await request<{ code?: string; now?: WeatherNow }>({
      url: `${weatherBaseUrl}/v7/weather/now`,
      method: 'GET',
      data: { location: weatherLocationOf(position), key: weatherKey },
    })
    return typeof data === 'object' && data?.now ? data.now : undefined
  } catch (error) {
    logError('weather:', error)
    return undefined
  }
}
