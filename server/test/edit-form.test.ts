// An edit form that posts back the whole record it loaded: the record's fields are taken and left
// out of the write, anything else is still refused.
import { describe, expect, it } from 'vitest'
import { Type } from 'typebox'
import { acceptedAndIgnored, fields, formFields, text } from '@xiuling/contract/schemas'
import { compileValidator } from '../src/core/validation'

const ProfileForm = fields({ nickName: text(20), signature: Type.Optional(text(60)) })
// what the page loaded besides the form's fields; it names nickName too, which stays the form's
const ProfileUpdate = acceptedAndIgnored(ProfileForm, { id: Type.Integer(), status: Type.String(), likeCount: Type.Integer(), nickName: Type.Number() })
const checkBody = compileValidator(ProfileUpdate, false)

const form = { nickName: '岫翎骑士', signature: '周末山路' }
const loaded = { id: 7, status: 'approved', likeCount: 120 }

describe('a body that brings the loaded record back', () => {
  it.each([
    ['the form alone', form],
    ['the form with the record it came from', { ...loaded, ...form }],
    ['the form with part of the record', { ...form, id: 7 }],
  ])('is taken: %s', (_case, body) => {
    expect(checkBody(body)).toEqual({ value: body })
  })

  it.each([
    ['a field neither the form nor the record has', { ...loaded, ...form, ownerId: 1 }, '不支持的参数 ownerId'],
    ['a record field of the wrong type', { ...form, id: 'seven' }, '参数 id 有误'],
    ['a form field of the record field\'s type', { ...form, nickName: 5 }, '参数 nickName 有误'],
    ['no form field that the form needs', { ...loaded, signature: '周末山路' }, '缺少参数 nickName'],
  ])('is refused with %s', (_case, body, message) => {
    const result = checkBody(body)
    expect('error' in result && result.error.message).toBe(message)
  })

  it('gives the write the form\'s fields only', () => {
    const body = { ...loaded, ...form }
    expect(formFields(ProfileForm, body)).toEqual(form)
    expect(formFields(ProfileForm, { ...loaded, nickName: '岫翎骑士' })).toEqual({ nickName: '岫翎骑士' })
  })
})
