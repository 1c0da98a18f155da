/*
 * Carries out navigations: each request waits its turn, is turned into a transition by
 * `applyOperation`, and is applied by running hooks around the replacement of `state`. Components
 * and hooks are kept by page id, from the opening of a page until its unload. The page on screen
 * is left alone until the new component has loaded, so a refused or failed navigation changes
 * nothing visible. App hooks and page hooks also depend on the foreground flag, which
 * `setForeground` switches.
 */
import { markRaw, nextTick, shallowRef } from 'vue'
import type { Component, ShallowRef } from 'vue'
import { logError } from '@/platform/log'
import { addressOf, parsePageUrl } from './address'
import { applyOperation, emptyStack, NavigationRefused, topOf } from './page-stack'
import type { HookEvent, HookName, PageInstance, StackOperation, StackState, Transition } from './page-stack'
import type { PageRow, TabBarConfig } from './page-table'

export type PageHook = (query: Record<string, string>) => unknown
export type NavigationKind = 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab'

export interface AppHooks {
  launch?: () => void
  show?: () => void
  hide?: () => void
}

export interface PageRuntimeOptions {
  pages: PageRow[]
  tabBar: TabBarConfig
  appHooks?: AppHooks
  /** the top page changed (the address follows it) */
  onTopChanged?: (top: PageInstance) => void
  /** every page is closed: the exit screen takes over */
  onExit?: () => void
}

export interface PageRuntime {
  /**
   * Replaced as a whole with each transition; a shallow ref does not notice changes made inside
   * the value.
   */
  readonly state: Readonly<ShallowRef<StackState>>
  readonly tabBar: TabBarConfig
  rowOf(route: string): PageRow | undefined
  componentOf(page: PageInstance): Component | undefined
  navigate(kind: NavigationKind, url: string): Promise<void>
  navigateBack(delta: number): Promise<void>
  exitApp(): Promise<void>
  /** app launch, then the first page by relaunch */
  launch(firstUrl: string): Promise<void>
  /** the app came to the foreground or went to the background */
  setForeground(foreground: boolean): void
  addHook(page: PageInstance, hook: HookName, fn: PageHook): () => void
  currentAddress(): string
  hasExited(): boolean
}

/**
 * Sets keep the order of registration, and the same function added twice to one hook runs once.
 */
type PageHooks = Record<HookName, Set<PageHook>>

function failure(operation: string, message: string) {
  return { errMsg: `${operation}:fail ${message}` }
}

/**
 * A hook that throws or rejects is logged and the remaining ones still run. Promises are not
 * awaited, so a slow hook does not hold up a navigation, and a hook may itself navigate and await
 * the result without blocking the queue.
 */
function runSafely(what: string, fn: () => unknown): void {
  try {
    const result = fn()
    if (result instanceof Promise) result.catch((error: unknown) => logError(`${what} failed:`, error))
  } catch (error) {
    logError(`${what} failed:`, error)
  }
}

export function createPageRuntime(options: PageRuntimeOptions): PageRuntime {
  const rows = new Map(options.pages.map((row) => [row.route, row]))
  const state = shallowRef<StackState>(emptyStack)
  const components = new Map<number, Component>()
  const hooks = new Map<number, PageHooks>()
  let lastId = 0
  let launched = false
  let exited = false
  let foreground = true
  // navigations run one after another, each on the state the previous one left
  let queue: Promise<unknown> = Promise.resolve()

  // The caller gets `run` with its rejection, while the queue keeps a caught copy. Without the
  // catch, one refused navigation would make all later ones reject unrun.
  function enqueue(work: () => Promise<void>): Promise<void> {
    const run = queue.then(work)
    queue = run.catch(() => undefined)
    return run
  }

  function hooksOf(page: PageInstance): PageHooks {
    let own = hooks.get(page.id)
    if (!own) {
      own = { load: new Set(), show: new Set(), hide: new Set(), unload: new Set() }
      hooks.set(page.id, own)
    }
    return own
  }

  function runHooks({ hook, page }: HookEvent): void {
    // a page is not visible while the app is in the background: it was hidden when the app left
    if ((hook === 'show' || hook === 'hide') && !foreground) return
    // The set is copied so that hooks added or removed during the run do not affect it, and each
    // hook gets its own copy of the query.
    for (const fn of [...(hooks.get(page.id)?.[hook] ?? [])]) {
      runSafely(`${hook} of ${page.route}`, () => fn({ ...page.query }))
    }
  }

  async function resolveComponent(route: string): Promise<Component> {
    const row = rows.get(route)
    if (!row) throw new Error(`no page "${route}"`)
    const loaded = await row.component()
    // `markRaw` keeps Vue from wrapping the component definition in a reactive proxy.
    return markRaw(typeof loaded === 'object' && loaded !== null && 'default' in loaded ? loaded.default : loaded) as Component
  }

  async function perform(operation: string, op: StackOperation): Promise<void> {
    if (exited) throw failure(operation, 'the app has exited')
    let transition: Transition
    try {
      // Only computes the transition; `state` still holds the old pages. An id taken here is not
      // given back if loading fails, so ids are unique but may have gaps.
      transition = applyOperation(state.value, op, () => ++lastId)
    } catch (error) {
      if (!(error instanceof NavigationRefused)) throw error
      logError(`${operation} refused:`, error.message)
      throw failure(operation, error.message)
    }
    const { opened, events } = transition
    let openedComponent: Component | undefined
    if (opened) {
      try {
        // Must come before the first hook: if loading fails, the current page has not been told to
        // hide.
        openedComponent = await resolveComponent(opened.route)
      } catch (error) {
        logError(`${operation} could not load ${opened.route}:`, error)
        throw failure(operation, `page "${opened.route}" could not be loaded`)
      }
    }
    // hides and unloads run while the pages are still on screen; loads and shows once the new top is mounted
    const firstAfterMount = events.findIndex((e) => e.hook === 'load' || e.hook === 'show')
    // For a redirect from b to c the events are hide b, unload b, load c, show c: the index is 2
    // and the list splits in the middle. An exit has no load or show, so the index is -1 and
    // everything runs before the change.
    const beforeMount = firstAfterMount < 0 ? events : events.slice(0, firstAfterMount)
    const afterMount = firstAfterMount < 0 ? [] : events.slice(firstAfterMount)
    beforeMount.forEach(runHooks)
    // Stored before `state` changes, so that the render this causes finds the component through
    // `componentOf`.
    if (opened && openedComponent) components.set(opened.id, openedComponent)
    state.value = transition.state
    for (const { hook, page } of beforeMount) {
      if (hook !== 'unload') continue
      components.delete(page.id)
      hooks.delete(page.id)
    }
    // Lets Vue render the new state, so the setup of the opened page has registered its hooks
    // before load runs.
    await nextTick()
    afterMount.forEach(runHooks)
    if (transition.exit) {
      exited = true
      // In the background the app hide has already run, so it is not repeated.
      if (foreground) runSafely('app hide', () => options.appHooks?.hide?.())
      options.onExit?.()
      return
    }
    const top = topOf(state.value)
    if (top) options.onTopChanged?.(top)
  }

  function navigate(kind: NavigationKind, url: string): Promise<void> {
    // Parsing inside the queued work makes a parsing error reject the promise instead of throwing
    // at the caller.
    return enqueue(async () => {
      const { route, query } = parsePageUrl(url)
      const row = rows.get(route)
      if (!row) {
        logError(`${kind}: no page "${route}"`)
        throw failure(kind, `page "${route}" is not found`)
      }
      // Compared with undefined because 0 is a valid tab index.
      await perform(kind, { kind, target: { route, query, isTab: row.tabIndex !== undefined } })
    })
  }

  return {
    state,
    tabBar: options.tabBar,
    rowOf: (route) => rows.get(route),
    componentOf: (page) => components.get(page.id),
    navigate,
    navigateBack: (delta) => enqueue(() => perform('navigateBack', { kind: 'navigateBack', delta })),
    exitApp: () => enqueue(() => perform('exitApp', { kind: 'exitApp' })),
    // A second call resolves at once and opens nothing. On the empty stack the relaunch has
    // nothing to hide or unload, so only load and show run.
    launch(firstUrl) {
      if (launched) return Promise.resolve()
      launched = true
      runSafely('app launch', () => options.appHooks?.launch?.())
      if (foreground) runSafely('app show', () => options.appHooks?.show?.())
      return navigate('reLaunch', firstUrl)
    },
    // `runHooks` drops show and hide while `foreground` is false, so the flag is cleared after the
    // hide hooks but set before the show hooks. Before launch and after exit only the flag
    // changes.
    setForeground(value) {
      if (value === foreground) return
      const top = topOf(state.value)
      const running = launched && !exited
      if (!value && running) {
        runSafely('app hide', () => options.appHooks?.hide?.())
        if (top) runHooks({ hook: 'hide', page: top })
      }
      foreground = value
      if (value && running) {
        runSafely('app show', () => options.appHooks?.show?.())
        if (top) runHooks({ hook: 'show', page: top })
      }
    },
    // A hook added after its event has passed is not run for it; a late load hook is not caught
    // up.
    addHook(page, hook, fn) {
      const set = hooksOf(page)[hook]
      set.add(fn)
      return () => set.delete(fn)
    },
    currentAddress() {
      const top = topOf(state.value)
      return top ? addressOf(top) : ''
    },
    hasExited: () => exited,
  }
}
