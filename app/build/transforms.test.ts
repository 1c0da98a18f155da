/*
 * Checks the two source rewrites on short strings: rpx lengths into calc() expressions, and logger
 * calls into ones that carry their place in the code. Both must leave lookalikes untouched.
 */
import { describe, expect, it } from 'vitest'
import { rewriteLogCalls } from './log-source'
import { convertRpx } from './rpx'

describe('rpx in styles', () => {
  it.each([
    ['206rpx', 'calc(206 * var(--rpx))'],
    ['0 -20rpx 1.5rpx 10px', '0 calc(-20 * var(--rpx)) calc(1.5 * var(--rpx)) 10px'],
    ['calc(100% - 88rpx)', 'calc(100% - calc(88 * var(--rpx)))'],
    ['url(a-2rpx.png) 12px', 'url(a-2rpx.png) 12px'],
    ['url(2rpx.png) 4rpx', 'url(2rpx.png) calc(4 * var(--rpx))'],
  ])('%s becomes %s', (value, converted) => {
    expect(convertRpx(value)).toBe(converted)
  })
})

describe('log source locations', () => {
  it('tags each log call with its module and line, and nothing else', () => {
    const code = [
      "import { log, logError } from '@/platform/log'",
      "console.log('not ours')",
      "log('App Show')",
      'if (x) logError("failed:", e); dialog(1)',
    ].join('\n')
    expect(rewriteLogCalls(code, 'App.vue')?.toString().split('\n').slice(1)).toEqual([
      "console.log('not ours')",
      'log.at("App.vue:3")(\'App Show\')',
      'if (x) logError.at("App.vue:4")("failed:", e); dialog(1)',
    ])
  })

  // Without the import there is nothing to rewrite, and null tells the plugin so.
  it('leaves a module alone that does not import the logger', () => {
    expect(rewriteLogCalls("const log = console.log\nlog('x')", 'a.ts')).toBeNull()
  })
})
