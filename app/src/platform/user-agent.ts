// What the browser's user agent tells about the phone; the device profile takes its defaults from here.
const userAgent = () => navigator.userAgent

export function platformFromUserAgent(): 'android' | 'ios' {
  return /iPhone|iPad|iPod/.test(userAgent()) ? 'ios' : 'android'
}

export function isMobileUserAgent(): boolean {
  return /Android|iPhone|iPad|iPod|Mobile/i.test(userAgent())
}

const knownBrands = ['HUAWEI', 'HONOR', 'Xiaomi', 'Redmi', 'OPPO', 'vivo', 'OnePlus', 'samsung', 'Pixel']

/** The maker named in the user agent, if any ("Pixel" phones are Google's). */
export function makerFromUserAgent(): string | undefined {
  const found = knownBrands.find((brand) => new RegExp(`\\b${brand}`, 'i').test(userAgent()))
  return found === 'Pixel' ? 'Google' : found
}

// Android versions as the user agent writes them, with the API level each one brought
const apiLevelOfAndroid: [string, number][] = [
  ['16', 36], ['15', 35], ['14', 34], ['13', 33], ['12', 31], ['11', 30], ['10', 29], ['9', 28],
  ['8.1', 27], ['8', 26], ['7.1', 25], ['7', 24], ['6', 23], ['5.1', 22], ['5', 21], ['4.4', 19],
]

export function androidApiLevelFromUserAgent(): number | undefined {
  const version = /Android (\d+(?:\.\d+)?)/.exec(userAgent())?.[1]
  if (!version) return undefined
  return apiLevelOfAndroid.find(([prefix]) => version === prefix || version.startsWith(`${prefix}.`))?.[1]
}
