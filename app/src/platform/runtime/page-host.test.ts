/*
 * Mounts the real host component on a fresh runtime for each test and compares the hook order and
 * the visible frames with what a navigation should cause. The tracked pages and the app hooks all
 * push lines into one shared `record`, so the order across pages is tested, not just the calls. A
 * test mounts the host first and launches after it, because the runtime waits for a render before
 * it runs load and show.
 */
import { mount } from '@vue/test-utils'
import { defineComponent, h, onMounted } from 'vue'
import { beforeEach, describe, expect, it } from 'vitest'
import { getCurrentPages, navigateBack, navigateTo, onHide, onLoad, onShow, onUnload } from '@/platform/page'
import { installPageRuntime } from './installed'
import { createPageRuntime } from './page-runtime'
import type { PageRuntime } from './page-runtime'
import type { PageRow, TabBarConfig } from './page-table'
import PageHost from './page-host.vue'

/**
 * The hooks read this variable when they run, so a test can assign a new array midway to drop the
 * earlier lines.
 */
let record: string[] = []

function trackedPage(name: string) {
  return defineComponent({
    setup() {
      onMounted(() => record.push(`${name} mounted`))
      onLoad((query) => record.push(`${name} load ${JSON.stringify(query)}`))
      onShow(() => record.push(`${name} show`))
      onHide(() => record.push(`${name} hide`))
      onUnload(() => record.push(`${name} unload`))
      return () => h('p', { class: 'page-text' }, name)
    },
  })
}

const tabBar: TabBarConfig = {
  color: '#4D5361', selectedColor: '#181818', backgroundColor: '#FFFFFF', borderColor: '#FFFFFF',
  height: '50px', fontSize: '10px', iconWidth: '24px', spacing: '3px',
  items: [
    { route: 'pages/one/one', text: '一', iconPath: '/1.png', selectedIconPath: '/1a.png' },
    { route: 'pages/two/two', text: '二', iconPath: '/2.png', selectedIconPath: '/2a.png' },
  ],
}

/**
 * A's loader resolves to the bare component and B's to a module with `default`, so both shapes
 * that the runtime unwraps are used.
 */
const rows: PageRow[] = [
  { route: 'pages/a/a', title: 'A', entry: true, root: true, component: async () => trackedPage('A') },
  { route: 'pages/b/b', title: 'B', component: async () => ({ default: trackedPage('B') }) },
  { route: 'pages/one/one', title: '一', root: true, tabIndex: 0, component: async () => trackedPage('one') },
  { route: 'pages/two/two', title: '二', root: true, tabIndex: 1, component: async () => trackedPage('two') },
]

let runtime: PageRuntime

// A new runtime starts with an empty stack and as not launched; reusing one would turn the second
// test's `launch` into a no-op.
beforeEach(() => {
  record = []
  runtime = createPageRuntime({
    pages: rows,
    tabBar,
    appHooks: { launch: () => record.push('app launch'), show: () => record.push('app show'), hide: () => record.push('app hide') },
  })
  installPageRuntime(runtime)
})

/**
 * Covered pages keep their frame in the DOM, so counting frames tells which pages are mounted and
 * this filter tells which one is seen.
 */
const visibleTexts = (wrapper: ReturnType<typeof mount>) =>
  wrapper.findAll('.page-frame').filter((frame) => frame.isVisible()).map((frame) => frame.text())

describe('page host', () => {
  it('runs the hooks in order around navigateTo and back, keeping the page beneath mounted', async () => {
    const wrapper = mount(PageHost, { attachTo: document.body })
    await runtime.launch('/pages/a/a')
    await navigateTo({ url: '/pages/b/b?x=1&name=%E5%B2%AB' })
    expect(wrapper.findAll('.page-frame')).toHaveLength(2)
    expect(visibleTexts(wrapper)).toEqual(['B'])
    expect(getCurrentPages()).toEqual([{ route: 'pages/a/a', options: {} }, { route: 'pages/b/b', options: { x: '1', name: '岫' } }])

    await navigateBack()
    expect(record).toEqual([
      'app launch', 'app show',
      'A mounted', 'A load {}', 'A show',
      'A hide', 'B mounted', 'B load {"x":"1","name":"岫"}', 'B show',
      'B hide', 'B unload', 'A show',
    ])
    expect(wrapper.findAll('.page-frame')).toHaveLength(1)
    expect(visibleTexts(wrapper)).toEqual(['A'])

    // Only the top page hears of the background, after the app hook in both directions. These
    // hooks run synchronously, so nothing is awaited.
    record = []
    runtime.setForeground(false)
    runtime.setForeground(true)
    expect(record).toEqual(['app hide', 'A hide', 'app show', 'A show'])
    wrapper.unmount()
  })

  it('draws the tab bar on tab pages only and keeps a tab alive after leaving it', async () => {
    const wrapper = mount(PageHost, { attachTo: document.body })
    await runtime.launch('/pages/one/one')
    expect(wrapper.find('.tab-bar').exists()).toBe(true)

    // Item 1 is tab two. With B opened on it the stack is two, B, while tab one stays alive
    // outside the stack.
    await wrapper.findAll('.tab-bar__item')[1].trigger('click')
    await runtime.navigate('navigateTo', '/pages/b/b')
    expect(wrapper.find('.tab-bar').exists()).toBe(false)
    await wrapper.vm.$nextTick()
    record = []
    await runtime.navigate('switchTab', '/pages/one/one')
    // Tab one shows without a load because it was still alive, and tab two gets no hide because B
    // had already covered it.
    expect(record).toEqual(['B hide', 'B unload', 'one show'])
    expect(wrapper.findAll('.page-frame').map((frame) => frame.text())).toEqual(['one', 'two'])
    wrapper.unmount()
  })

  it('refuses to open a tab page on top, and a route that is not in the table', async () => {
    mount(PageHost)
    await runtime.launch('/pages/a/a')
    // This refusal comes from the stack rules, the next one from the route lookup before them.
    // Both reject with a plain object, and neither changes the stack.
    await expect(navigateTo({ url: '/pages/one/one' })).rejects.toEqual({ errMsg: expect.stringContaining('navigateTo:fail') })
    await expect(navigateTo({ url: '/pages/nowhere/nowhere' })).rejects.toEqual({ errMsg: 'navigateTo:fail page "pages/nowhere/nowhere" is not found' })
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/a/a'])
  })
})
