import { getCurrentInstance, inject, onUnmounted } from 'vue'
import { logError } from '@/platform/log'
import { installedRuntime, pageContextKey } from '@/platform/runtime/installed'
import type { HookName } from '@/platform/runtime/page-stack'
import type { PageHook } from '@/platform/runtime/page-runtime'

// The page runtime as pages see it: navigation like a phone runtime's, and the page lifecycle hooks.
export interface NavigateOptions {
  /** "/" + route, with an optional "?query" */
  url: string
}

export const navigateTo = ({ url }: NavigateOptions) => installedRuntime().navigate('navigateTo', url)
export const redirectTo = ({ url }: NavigateOptions) => installedRuntime().navigate('redirectTo', url)
export const reLaunch = ({ url }: NavigateOptions) => installedRuntime().navigate('reLaunch', url)
export const switchTab = ({ url }: NavigateOptions) => installedRuntime().navigate('switchTab', url)
export const navigateBack = ({ delta = 1 }: { delta?: number } = {}) => installedRuntime().navigateBack(delta)

/** Leaves the app: the exit screen stands in for the phone's home screen. */
export function exitApp(): void {
  installedRuntime()
    .exitApp()
    .catch((error: unknown) => logError('exitApp:', error))
}

/** After the exit nothing of the app runs or shows any more (a phone would have ended it). */
export const appHasExited = (): boolean => installedRuntime().hasExited()

export function getCurrentPages(): { route: string; options: Record<string, string> }[] {
  return installedRuntime().state.value.stack.map((page) => ({ route: page.route, options: { ...page.query } }))
}

function addPageHook(hook: HookName, fn: PageHook): void {
  const context = inject(pageContextKey, null)
  if (!context) {
    logError(`on${hook[0].toUpperCase()}${hook.slice(1)} is called outside a page's setup, it never runs`)
    return
  }
  const remove = context.runtime.addHook(context.page, hook, fn)
  // a component inside the page may go away before the page does
  if (getCurrentInstance()) onUnmounted(remove)
}

// a hook may be async: the runtime logs its rejection
type Hook<A extends unknown[] = []> = (...args: A) => unknown
export const onLoad = (fn: Hook<[query: Record<string, string>]>) => addPageHook('load', fn)
export const onShow = (fn: Hook) => addPageHook('show', fn)
export const onHide = (fn: Hook) => addPageHook('hide', fn)
export const onUnload = (fn: Hook) => addPageHook('unload', fn)

export interface PageInfo {
  route: string
  title: string
  query: Record<string, string>
  /** the runtime draws the system navigation bar above this page */
  systemNavBar: boolean
}

/** The page-table row and query of the page this component is part of. */
export function usePageInfo(): PageInfo {
  const context = inject(pageContextKey, null)
  if (!context) return { route: '', title: '', query: {}, systemNavBar: false }
  const row = context.runtime.rowOf(context.page.route)
  return { route: context.page.route, title: row?.title ?? '', query: { ...context.page.query }, systemNavBar: Boolean(row?.systemNavBar) }
}
