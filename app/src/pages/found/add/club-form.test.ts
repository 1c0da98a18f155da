/*
 * Follows a club through the editor: a loaded detail becomes a form record and two picture grids,
 * the form is checked, and clubBody joins record and grids again for sending. Pictures are read
 * back from the grids and not from the record, so the grids decide what is sent. The region
 * helpers are checked both ways, from picked codes to fields and from a code to its names.
 */
import { describe, expect, it } from 'vitest'
import type { ClubDetail } from '@xiuling/contract'
import type { UploadGridFile } from '@/components/upload-grid/upload-entries'
import { clubBody, clubFormFromDetail, clubFormProblem, emptyClubForm, gridsFromDetail, regionFieldsOf, regionTextOf, type ClubFormRecord } from './club-form'

const detail: ClubDetail = {
  clubId: 7, clubName: '岫翎车友会', userId: 1, clubLogo: '/uploads/logo.png', clubImages: ['/uploads/a.png', '/uploads/b.png'], description: '周末骑行',
  creationDate: '2026-01-02', address: '西湖', memberCount: 12, province: '330000', city: '330100', district: '330106', contactPerson: '老王', contact: 'wx',
  openStatus: false, reviewState: 'approved', bannerImages: [], clubDescription: '周末骑行',
}
/**
 * Passes every rule by itself, so a row breaks only what it changes; openStatus must be set here
 * because the empty form's null would fail.
 */
const filled = (change: Partial<ClubFormRecord> = {}): ClubFormRecord => ({ ...emptyClubForm(), clubName: '车友会', description: '一起骑', openStatus: true, ...change })
const entry = (url: string, status?: UploadGridFile['status']): UploadGridFile => ({ url, name: '0', type: 'image', ...(status ? { status } : {}) })

describe('club editor form', () => {
  it.each<[string, ClubFormRecord, UploadGridFile[], string | null]>([
    ['no name', filled({ clubName: ' ' }), [], '请输入俱乐部名称'],
    ['no introduction', filled({ description: '' }), [], '请填写俱乐部简介'],
    ['no state', filled({ openStatus: null }), [], '请选择俱乐部状态'],
    ['the name is checked before the state', filled({ clubName: '', openStatus: null }), [], '请输入俱乐部名称'],
    ['a picture still uploading', filled(), [entry('blob:1', 'loading')], '图片还在上传或上传失败，请稍候或删除后再发布'],
    ['a failed picture', filled(), [entry('blob:1', 'failed')], '图片还在上传或上传失败，请稍候或删除后再发布'],
    ['"私密" chosen, contact, area and address empty', filled({ openStatus: false }), [], null],
  ])('%s', (_case, form, images, problem) => expect(clubFormProblem(form, [], images)).toBe(problem))

  // The key itself must be missing when no logo is held, while the pictures go as an empty list.
  it('sends no logo and an empty picture list when both grids are empty', () => {
    const body = clubBody(filled(), [], [])
    expect(body).not.toHaveProperty('clubLogo')
    expect(body.clubImages).toEqual([])
  })

  // The loaded detail has no area of its own: 330106 is its district, copied by
  // clubFormFromDetail. The third picture is added to the grid alone, so finding it last in the
  // body shows that the grid is the source.
  it('sends every field of the loaded club back, with the grids\' addresses in order', () => {
    const form = clubFormFromDetail(detail)
    const grids = gridsFromDetail(detail)
    const body = clubBody({ ...form, description: '改了' }, grids.logo, [...grids.images, entry('/uploads/c.png', 'done')])
    expect(body).toEqual({ ...detail, area: '330106', description: '改了', clubLogo: '/uploads/logo.png', clubImages: ['/uploads/a.png', '/uploads/b.png', '/uploads/c.png'] })
  })

  it('gives a club without a logo no logo entry, and numbers its pictures from 0', () => {
    const grids = gridsFromDetail({ ...detail, clubLogo: '' })
    expect(grids.logo).toEqual([])
    expect(grids.images.map((e) => [e.name, e.url])).toEqual([['0', '/uploads/a.png'], ['1', '/uploads/b.png']])
  })

  // Two codes stop at the city, so area takes the last one, 330100, and the three level fields
  // stay out; no codes at all give an empty area.
  it.each([
    [['330000', '330100', '330106'], { area: '330106', province: '330000', city: '330100', district: '330106' }],
    [['330000', '330100'], { area: '330100' }],
    [[], { area: '' }],
  ])('region codes %j', (codes, fields) => expect(regionFieldsOf(codes)).toEqual(fields))

  // 330106 is looked up as 330000, 330100 and 330106, one name for each level. 330100 finds no
  // county, and the missing name is filtered out before joining.
  it.each([
    ['330106', '浙江省 杭州市 西湖区'],
    ['330100', '浙江省 杭州市'],
    ['999999', ''],
    ['', ''],
  ])('the area %j reads %j', (code, text) => expect(regionTextOf(code)).toBe(text))
})
