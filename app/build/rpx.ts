import type { Plugin } from 'postcss'

// 750rpx is the width of the app column; --rpx is defined once in the app's global styles.
// url(…) is matched only to be kept as it is
const rpxNumber = /url\([^)]*\)|(?<![\w.-])(-?(?:\d*\.)?\d+)rpx\b/g

export function convertRpx(value: string): string {
  return value.replace(rpxNumber, (match, n: string | undefined) => (n === undefined ? match : `calc(${n} * var(--rpx))`))
}

export function rpxToCalc(): Plugin {
  return {
    postcssPlugin: 'xiuling-rpx-to-calc',
    Declaration(decl) {
      if (decl.value.includes('rpx')) decl.value = convertRpx(decl.value)
    },
  }
}
