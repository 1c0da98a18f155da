// The club editor's form: its record, the rules "发布" checks in the form's order, and the body it sends.
import { areaList } from '@vant/area-data'
import type { ClubDetail } from '@xiuling/contract'
import { hasUnfinishedUploads, prefilledEntry, uploadedAddresses, type UploadGridFile } from '@/components/upload-grid/upload-entries'

/** the form record: empty when creating, the loaded detail (every field of it) when editing */
export type ClubFormRecord = Omit<Partial<ClubDetail>, 'openStatus'> & {
  clubName: string
  contactPerson: string
  contact: string
  area: string
  address: string
  description: string
  openStatus: boolean | null
}

export function emptyClubForm(): ClubFormRecord {
  return { clubName: '', contactPerson: '', contact: '', area: '', address: '', description: '', openStatus: null }
}

export function clubFormFromDetail(detail: ClubDetail): ClubFormRecord {
  return { ...detail, area: detail.district ?? '' }
}

/** the grids of a loaded club; a club without a logo gets no logo entry */
export function gridsFromDetail(detail: ClubDetail): { logo: UploadGridFile[]; images: UploadGridFile[] } {
  return {
    logo: detail.clubLogo ? [prefilledEntry(detail.clubLogo, '1')] : [],
    images: (detail.clubImages ?? []).map((url, index) => prefilledEntry(url, String(index))),
  }
}

/** the area picker's confirmed codes: `area` the last level chosen, the three levels only when all were */
export function regionFieldsOf(codes: string[]): Pick<ClubFormRecord, 'area' | 'province' | 'city' | 'district'> {
  const chosen = codes.filter(Boolean)
  const area = chosen[chosen.length - 1] ?? ''
  if (chosen.length < 3) return { area }
  return { area, province: chosen[0], city: chosen[1], district: chosen[2] }
}

/** the first rule the form breaks, as its message; null when it may be sent */
export function clubFormProblem(form: ClubFormRecord, logo: UploadGridFile[], images: UploadGridFile[]): string | null {
  if (!form.clubName.trim()) return '请输入俱乐部名称'
  if (!form.description.trim()) return '请填写俱乐部简介'
  if (form.openStatus === null || form.openStatus === undefined) return '请选择俱乐部状态'
  if (hasUnfinishedUploads(logo) || hasUnfinishedUploads(images)) return '图片还在上传或上传失败，请稍候或删除后再发布'
  return null
}

/** every field of the form record, the logo only when the grid holds one, the pictures in grid order */
export function clubBody(form: ClubFormRecord, logo: UploadGridFile[], images: UploadGridFile[]) {
  const { clubLogo: _loaded, clubImages: _loadedImages, ...fields } = form
  const [logoUrl] = uploadedAddresses(logo)
  return { ...fields, openStatus: form.openStatus === true, ...(logoUrl ? { clubLogo: logoUrl } : {}), clubImages: uploadedAddresses(images) }
}

/** the names of the levels a region code stands for, as the area row shows them; '' for no or an unknown code */
export function regionTextOf(code: string | undefined): string {
  if (!code || !/^\d{6}$/.test(code)) return ''
  const names = [areaList.province_list[`${code.slice(0, 2)}0000`], areaList.city_list[`${code.slice(0, 4)}00`], areaList.county_list[code]]
  return names.filter(Boolean).join(' ')
}
