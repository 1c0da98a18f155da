/*
 * Checks how an Apple credential becomes the login form, with the platform modules replaced by
 * small fakes since only the pure mapping runs.
 */
import { describe, expect, it, vi } from 'vitest'
import { appleLoginForm } from './outside-sign-in'

vi.mock('@/platform/system', () => ({ isIos: true }))
vi.mock('@/request/api', () => ({}))
vi.mock('@/platform/oauth', () => ({}))

describe('appleLoginForm', () => {
  // givenName is sent under the key giveName, and an empty name part is left out just like an
  // absent one.
  it.each([
    [{ familyName: '苹果', givenName: '骑士' }, { familyName: '苹果', giveName: '骑士' }],
    [{ givenName: '骑士' }, { giveName: '骑士' }],
    [{ familyName: '', givenName: '' }, {}],
    [{}, {}],
  ])('a full name %j sends %j', (fullName, names) => {
    expect(appleLoginForm({ user: 'u1', fullName, identityToken: 't' })).toEqual({ openid: 'u1', identityToken: 't', ...names })
  })
})
