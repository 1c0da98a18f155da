/*
 * Mounts four small widgets and checks what a user reads on them or what a parent receives from
 * them. The region helpers are also called directly, so the mapping between codes and names is
 * checked apart from the popup. The share tests tap the real panel and read back the pages
 * recorded by the platform layer, with the console spied on because the answer shows up there
 * alone. Document markup and localStorage are shared by the tests and emptied after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { Area } from 'vant'
import BaseButton from './base-button/base-button.vue'
import LoadingMore from './loading-more/loading-more.vue'
import RegionPicker from './region-picker/region-picker.vue'
import { regionInfoOf, regionTextOf } from './region-picker/region-info'
import ShareBtn from './share-btn/share-btn.vue'
import { sharedPages } from '@/platform/share'
import { deviceProfileKey } from '@/platform/device'

// The picker tests attach to the body and the failed share stores a device profile; left behind,
// either could change a later test.
afterEach(() => {
  document.body.innerHTML = ''
  localStorage.clear()
})

describe('base-button', () => {
  it.each([
    [{}, '按钮', false],
    [{ title: '导航', isActive: true }, '导航', true],
  ])('with %j reads %s and is active: %s', (props, text, active) => {
    const button = mount(BaseButton, { props })
    expect(button.text()).toBe(text)
    expect(button.classes('base-button--active')).toBe(active)
    // Neither row passes an icon, so no image element may be rendered, not even one with an empty
    // source.
    expect(button.find('img').exists()).toBe(false)
  })

  it('reports a tap to the page in its inactive look too', async () => {
    const onClick = vi.fn()
    const button = mount(BaseButton, { props: { icon: '/static/car-location.png' }, attrs: { onClick } })
    await button.trigger('click')
    expect(onClick).toHaveBeenCalledTimes(1)
    expect(button.find('img').attributes('src')).toBe('/static/car-location.png')
  })
})

describe('loading-more', () => {
  // A missing status reads like 1, and values other than 1 and 2 leave the text empty.
  it.each([
    [undefined, '正在加载更多的数据...'],
    [1, '正在加载更多的数据...'],
    [2, '-没有更多了-'],
    [0, ''],
    [3, ''],
  ])('with status %s shows "%s"', (status, text) => {
    expect(mount(LoadingMore, { props: status === undefined ? {} : { status } }).text()).toBe(text)
  })
})

describe('region-picker', () => {
  // The id comes from the third level alone: 110101 is kept, while 110000 and 110100 are dropped.
  it('reports names for display and the district code as the id', () => {
    expect(
      regionInfoOf([
        { text: '北京市', value: '110000' },
        { text: '北京市', value: '110100' },
        { text: '东城区', value: '110101' },
      ]),
    ).toEqual({ province: '北京市', city: '北京市', area: '东城区', areaCode: '110101' })
  })

  // One district code is enough to find all three names. 330100 is the city above 330106 and names
  // no district, so it gives an empty text instead of a partial one.
  it.each([
    ['330106', '浙江省 杭州市 西湖区'],
    ['110101', '北京市 北京市 东城区'],
    ['330100', ''],
    ['', ''],
  ])('shows a stored district code %j again as %j', (code, text) => {
    expect(regionTextOf(code)).toBe(text)
  })

  it('opens on the page’s own content, sends change on confirm and only cancel when dismissed', async () => {
    const picker = mount(RegionPicker, { slots: { default: '<span class="row">所在地区</span>' }, attachTo: document.body })
    await picker.find('.row').trigger('click')
    const area = picker.findComponent(Area)
    // Emitted from Vant's Area itself, so the test does not depend on the markup of its toolbar.
    area.vm.$emit('cancel')
    await picker.vm.$nextTick()
    expect(picker.emitted('cancel')).toHaveLength(1)
    expect(picker.emitted('change')).toBeUndefined()

    // Second round on the same picker: an earlier cancel must not stop a later confirm.
    await picker.find('.row').trigger('click')
    picker.findComponent(Area).vm.$emit('confirm', {
      selectedOptions: [
        { text: '浙江省', value: '330000' },
        { text: '杭州市', value: '330100' },
        { text: '西湖区', value: '330106' },
      ],
    })
    // The outer array lists the events and the inner one their arguments, so this is one change
    // carrying one object.
    expect(picker.emitted('change')).toEqual([[{ province: '浙江省', city: '杭州市', area: '西湖区', areaCode: '330106' }]])
    // Clearing the body removes markup but does not unmount a component, so an attached picker is
    // unmounted here.
    picker.unmount()
  })

  it('does not open while disabled', async () => {
    const picker = mount(RegionPicker, { props: { disabled: true }, slots: { default: '<span class="row">所在地区</span>' }, attachTo: document.body })
    await picker.find('.row').trigger('click')
    // The popup's content is not rendered until it opens, so a missing Area proves it stayed shut.
    expect(picker.findComponent(Area).exists()).toBe(false)
    picker.unmount()
  })
})

describe('share-btn', () => {
  // The address has a query of its own, with an ampersand, which must arrive unchanged.
  const sharedata = { strShareUrl: 'https://example.test/share?vin=V1&trackId=7', strShareTitle: '我的骑行', strShareSummary: '12 km', strShareImageUrl: '/static/logo.png' }

  it('shares the page to a chat or the timeline and only logs the answer', async () => {
    const logged = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    const panel = mount(ShareBtn, { props: { sharedataTemp: sharedata } })
    expect(panel.findAll('.share-btn__text').map((t) => t.text())).toEqual(['微信', '朋友圈'])
    const [chat, timeline] = panel.findAll('button')
    await chat.trigger('click')
    await timeline.trigger('click')
    // Sharing finishes after the click has returned, hence the wait. The count is absolute, so
    // this test relies on no page having been shared before it.
    await vi.waitFor(() => expect(sharedPages()).toHaveLength(2))
    expect(sharedPages().map((p) => p.scene)).toEqual(['WXSceneSession', 'WXSceneTimeline'])
    expect(sharedPages()[0]).toMatchObject({ href: sharedata.strShareUrl, title: '我的骑行', summary: '12 km', imageUrl: '/static/logo.png' })
    await vi.waitFor(() => expect(logged.mock.calls.some((call) => String(call[0]).startsWith('success:'))).toBe(true))
    logged.mockRestore()
  })

  it('logs a failed share and leaves the panel as it was', async () => {
    // Stored before the tap, because a profile without WeChat is what makes this share fail.
    localStorage.setItem(deviceProfileKey, JSON.stringify({ wechatInstalled: false }))
    const failed = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    // Counted first and compared later, so pages left by an earlier test do not matter.
    const before = sharedPages().length
    const panel = mount(ShareBtn, { props: { sharedataTemp: sharedata } })
    const html = panel.html()
    await panel.find('button').trigger('click')
    // The failure has to be awaited first: until it arrives, the count and the markup would be
    // unchanged anyway and the checks below would prove nothing.
    await vi.waitFor(() => expect(failed.mock.calls.some((call) => String(call[0]).startsWith('fail:'))).toBe(true))
    expect(sharedPages()).toHaveLength(before)
    expect(panel.html()).toBe(html)
    failed.mockRestore()
  })
})
