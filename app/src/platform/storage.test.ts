/*
 * Tests the storage functions against the real `localStorage`: values come back as stored,
 * unreadable ones read as an empty text, and the token is kept elsewhere. Both stores outlive a
 * single test, so they are emptied before each one.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { clearStorageSync, getStorageSync, removeStorageSync, setStorageSync } from './storage'

/**
 * Joins keys and values of the whole store, so a leaked token would be found under whatever key it
 * was written.
 */
const everythingInLocalStorage = () =>
  Array.from({ length: localStorage.length }, (_, i) => {
    const key = localStorage.key(i) ?? ''
    return `${key}=${localStorage.getItem(key)}`
  }).join('\n')

beforeEach(() => {
  localStorage.clear()
  clearStorageSync()
})

describe('storage', () => {
  // The falsy values matter: a getter testing for truthiness would confuse a stored 0 or false
  // with a missing key.
  it.each([
    ['a record', 'userinfo', { userId: '7', boundVehicles: [{ vin: 'X1' }] }],
    ['a list', 'history', ['a', 'b']],
    ['zero', 'count', 0],
    ['false', 'isGuestMode', false],
    ['an empty text', 'note', ''],
    ['null', 'defaultCarInfo', null],
  ])('gives back %s as it was stored', (_name, key, value) => {
    setStorageSync(key, value)
    expect(getStorageSync(key)).toEqual(value)
    expect(localStorage.getItem(`xiuling:${key}`)).toBe(JSON.stringify(value))
  })

  it('answers "" for a key never stored, removed, or not holding JSON', () => {
    setStorageSync('location', { longitude: 1 })
    removeStorageSync('location')
    // Written directly, because `setStorageSync` would have turned the text into valid JSON.
    localStorage.setItem('xiuling:broken', '{not json')
    expect([getStorageSync('never'), getStorageSync('location'), getStorageSync('broken')]).toEqual(['', '', ''])
  })

  it('keeps the token out of localStorage, and clearing drops it with the app keys only', () => {
    setStorageSync('token', 'secret-session-token')
    setStorageSync('userinfo', { userId: '1' })
    // This key has a hyphen where the app prefix has a colon, so clearing must pass over it.
    localStorage.setItem('xiuling-device-profile', '{"platform":"ios"}')

    expect(getStorageSync('token')).toBe('secret-session-token')
    expect(everythingInLocalStorage()).not.toContain('secret-session-token')

    clearStorageSync()
    expect(getStorageSync('token')).toBe('')
    expect(getStorageSync('userinfo')).toBe('')
    expect(localStorage.getItem('xiuling-device-profile')).toBe('{"platform":"ios"}')
  })
})
