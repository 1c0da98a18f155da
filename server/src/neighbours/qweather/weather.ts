// Current weather made up from the position and the hour: stable for a place within an hour, warmer
// to the south and in summer, as a stand-in for the QWeather service.
import { formatDateTime, hourMs } from '../../core/time'

export interface WeatherNow {
  obsTime: string
  temp: string
  feelsLike: string
  icon: string
  text: string
  wind360: string
  windDir: string
  windScale: string
  windSpeed: string
  humidity: string
  precip: string
  pressure: string
  vis: string
  cloud: string
  dew: string
}

const skies = [
  { text: '晴', icon: '100', cloud: 5, precip: 0 },
  { text: '多云', icon: '101', cloud: 40, precip: 0 },
  { text: '少云', icon: '102', cloud: 20, precip: 0 },
  { text: '阴', icon: '104', cloud: 90, precip: 0 },
  { text: '小雨', icon: '305', cloud: 95, precip: 0.6 },
]
const winds = ['北风', '东北风', '东风', '东南风', '南风', '西南风', '西风', '西北风']

// a small deterministic hash, so one place and hour always give the same weather
function mix(...values: number[]): number {
  let h = 2166136261
  for (const v of values) {
    h ^= Math.round(v)
    h = Math.imul(h, 16777619) >>> 0
  }
  return h
}

export function weatherAt(longitude: number, latitude: number, now: number): WeatherNow {
  const hour = Math.floor(now / hourMs)
  const seed = mix(longitude * 10, latitude * 10, hour)
  const sky = skies[seed % skies.length]
  const shanghai = new Date(now + 8 * hourMs)
  const month = shanghai.getUTCMonth()
  const seasonal = -Math.cos(((month + 0.5) / 12) * 2 * Math.PI) * 14
  const daily = -Math.cos(((shanghai.getUTCHours() - 3) / 24) * 2 * Math.PI) * 4
  const temp = Math.round(27 - Math.abs(latitude) * 0.4 + seasonal + daily + ((seed >>> 8) % 3) - 1)
  const windIndex = (seed >>> 4) % winds.length
  const humidity = 30 + ((seed >>> 12) % 50) + (sky.precip > 0 ? 20 : 0)
  return {
    obsTime: formatDateTime(hour * hourMs).replace(' ', 'T').slice(0, 16) + '+08:00',
    temp: String(temp),
    feelsLike: String(temp - 1),
    icon: sky.icon,
    text: sky.text,
    wind360: String(windIndex * 45),
    windDir: winds[windIndex],
    windScale: String(1 + ((seed >>> 16) % 4)),
    windSpeed: String(3 + ((seed >>> 18) % 15)),
    humidity: String(Math.min(humidity, 100)),
    precip: sky.precip.toFixed(1),
    pressure: String(1000 + ((seed >>> 20) % 25)),
    vis: String(sky.precip > 0 ? 8 : 20),
    cloud: String(sky.cloud),
    dew: String(temp - 8),
  }
}
