import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { useUserStore } from '@/store/modules/user'
import UserItem from '@/components/user-item/user-item.vue'
import UserPage from './index.vue'

const api = vi.hoisted(() => ({
  getTravelblogsUserInfo: vi.fn(),
  getTravelblogsList: vi.fn(),
  postComplaintBlockStatus: vi.fn(),
  postComplaintBlock: vi.fn(),
  postComplaintUnblock: vi.fn(),
  postTravelblogsFollow: vi.fn(),
  postApiAddLikes: vi.fn(),
}))
vi.mock('@/request/api', () => api)
const hooks = vi.hoisted(() => ({ load: [] as ((query: Record<string, unknown>) => void)[], opened: [] as string[] }))
vi.mock('@/platform/page', () => ({
  onLoad: (fn: (query: Record<string, unknown>) => void) => hooks.load.push(fn),
  navigateBack: () => undefined,
  navigateTo: ({ url }: { url: string }) => (hooks.opened.push(url), Promise.resolve()),
}))
const dialogs = vi.hoisted(() => ({ showModal: vi.fn(), showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/platform/dialogs', () => dialogs)

// the list's scrolling is the paging list's business; here only what it holds counts
const stubs = { PagingList: { template: '<div><slot name="top" /><slot /></div>' } }
const profile = { avatar: '', nickName: '山路行者', followStatus: 0, certificationStatus: 0, bio: '', location: '上海', followers: 1, following: 2, likeCount: 3, favorateCount: 4 }

beforeEach(() => {
  setActivePinia(createPinia())
  hooks.load.length = hooks.opened.length = 0
  for (const fn of Object.values(api)) fn.mockReset()
  api.getTravelblogsUserInfo.mockResolvedValue(profile)
  api.getTravelblogsList.mockResolvedValue({ records: [], total: 0, current: 1, size: 10 })
  api.postComplaintBlockStatus.mockResolvedValue({ status: 0 })
  api.postComplaintBlock.mockResolvedValue(null)
  api.postComplaintUnblock.mockResolvedValue(null)
  dialogs.showModal.mockResolvedValue({ confirm: true, cancel: false })
  useUserStore().userinfo = { userId: '7' }
})

async function opened(userId: unknown) {
  const page = mount(UserPage, { global: { stubs } })
  hooks.load.forEach((fn) => fn({ userId }))
  await flushPromises()
  return page
}

describe('user page', () => {
  it.each([7, '7'])('on one\'s own page (userId %o) offers profile editing, with no follow button or block toggle', async (userId) => {
    const page = await opened(userId)
    expect(page.find('.user-page__block').exists()).toBe(false)
    expect(page.find('.user-page__button').text()).toBe('编辑资料')
    await page.find('.user-page__button').trigger('click')
    expect(hooks.opened).toEqual(['/pages/account-manage/account-manage'])
    expect(api.postComplaintBlockStatus).not.toHaveBeenCalled()
  })

  it("asks for the profile's rider's blogs, not the viewer's", async () => {
    await opened('9')
    expect(api.getTravelblogsList).toHaveBeenCalledWith({ type: 2, current: 1, size: 10, userId: '9' })
  })

  it('shows state 0 as "已关注" on the page and in a rider row', async () => {
    const page = await opened('9')
    expect(page.find('.user-page__button').text()).toBe('已关注')
    const row = mount(UserItem, { props: { item: { userId: 9, avatar: '', nickName: '山路行者', followStatus: 0 } } })
    expect(row.find('.user-item__follow').text()).toBe('已关注')
  })

  it('blocks and unblocks with two requests, ending with "加入黑名单" again and the counters untouched', async () => {
    const page = await opened('9')
    const toggle = () => page.find('.user-page__block')
    await toggle().trigger('click')
    await flushPromises()
    expect(toggle().text()).toBe('解除黑名单')
    await toggle().trigger('click')
    await flushPromises()
    expect(toggle().text()).toBe('加入黑名单')
    expect(api.postComplaintBlock.mock.calls).toEqual([[{ userId: '9' }]])
    expect(api.postComplaintUnblock.mock.calls).toEqual([[{ userId: '9' }]])
    expect(dialogs.showToast.mock.calls.map(([o]) => o.title)).toEqual(['已加入黑名单', '已解除黑名单'])
    expect(api.getTravelblogsUserInfo).toHaveBeenCalledTimes(1)
  })

  it('counts a block-status under data as blocked', async () => {
    api.postComplaintBlockStatus.mockResolvedValue({ data: { status: 1 } })
    const page = await opened('9')
    expect(page.find('.user-page__block').text()).toBe('解除黑名单')
  })

  it('after a failed profile shows empty texts, zero counters and an empty follow button', async () => {
    api.getTravelblogsUserInfo.mockRejectedValue(new Error('A0400'))
    const page = await opened('9')
    expect(page.find('.user-page__button').text()).toBe('')
    expect(page.find('.user-page__location').text()).toBe('IP属地：')
    expect(page.findAll('.user-page__counter').map((c) => c.text())).toEqual(['0 粉丝', '0 关注', '0 点赞', '0 收藏'])
  })
})
