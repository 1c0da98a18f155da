import type { InjectionKey } from 'vue'
import type { PageInstance } from './page-stack'
import type { PageRuntime } from './page-runtime'

// The one page runtime of the app, installed at launch (and by tests).
let installed: PageRuntime | null = null

export function installPageRuntime(runtime: PageRuntime): void {
  installed = runtime
}

export function installedRuntime(): PageRuntime {
  if (!installed) throw new Error('the page runtime is not installed yet')
  return installed
}

/** Given by the frame of each page to everything inside it. */
export interface PageContext {
  runtime: PageRuntime
  page: PageInstance
}

export const pageContextKey: InjectionKey<PageContext> = Symbol('xiuling page')
