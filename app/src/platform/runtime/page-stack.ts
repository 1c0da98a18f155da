// The page stack of the phone runtime as pure transitions: each operation gives the next state and the
// page hooks it causes, in the order they run. No Vue here; the host applies the result.
export type Query = Record<string, string>

export interface PageInstance {
  readonly id: number
  readonly route: string
  readonly query: Query
  readonly isTab: boolean
}

export interface PageTarget {
  route: string
  query: Query
  isTab: boolean
}

export interface StackState {
  /** bottom to top; only the bottom page can be a tab page */
  readonly stack: readonly PageInstance[]
  /** tab pages opened so far and still alive, shown or not */
  readonly tabs: readonly PageInstance[]
}

export type HookName = 'load' | 'show' | 'hide' | 'unload'

export interface HookEvent {
  hook: HookName
  page: PageInstance
}

export type StackOperation =
  | { kind: 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab'; target: PageTarget }
  | { kind: 'navigateBack'; delta: number }
  | { kind: 'exitApp' }

export interface Transition {
  state: StackState
  events: HookEvent[]
  /** the page created by this operation, to be mounted before its load */
  opened: PageInstance | null
  exit: boolean
}

export class NavigationRefused extends Error {}

export const emptyStack: StackState = { stack: [], tabs: [] }

export function topOf(state: StackState): PageInstance | undefined {
  return state.stack[state.stack.length - 1]
}

const event = (hook: HookName, page: PageInstance): HookEvent => ({ hook, page })
const unloads = (pages: readonly PageInstance[]) => pages.map((page) => event('unload', page))
const topFirst = (pages: readonly PageInstance[]) => [...pages].reverse()

function hideTop(state: StackState): HookEvent[] {
  const top = topOf(state)
  return top ? [event('hide', top)] : []
}

function opening(page: PageInstance): HookEvent[] {
  return [event('load', page), event('show', page)]
}

export function applyOperation(state: StackState, op: StackOperation, nextId: () => number): Transition {
  const create = (target: PageTarget): PageInstance => ({ id: nextId(), route: target.route, query: { ...target.query }, isTab: target.isTab })

  switch (op.kind) {
    case 'navigateTo': {
      if (op.target.isTab) throw new NavigationRefused(`tab page "${op.target.route}" can only be switched to`)
      const opened = create(op.target)
      return { state: { stack: [...state.stack, opened], tabs: state.tabs }, events: [...hideTop(state), ...opening(opened)], opened, exit: false }
    }
    case 'redirectTo': {
      if (op.target.isTab) throw new NavigationRefused(`tab page "${op.target.route}" can only be switched to`)
      const closed = topOf(state)
      const opened = create(op.target)
      return {
        state: { stack: [...state.stack.slice(0, -1), opened], tabs: state.tabs.filter((tab) => tab !== closed) },
        events: [...hideTop(state), ...unloads(closed ? [closed] : []), ...opening(opened)],
        opened,
        exit: false,
      }
    }
    case 'reLaunch': {
      const closed = [...topFirst(state.stack), ...state.tabs.filter((tab) => !state.stack.includes(tab))]
      const opened = create(op.target)
      return {
        state: { stack: [opened], tabs: opened.isTab ? [opened] : [] },
        events: [...hideTop(state), ...unloads(closed), ...opening(opened)],
        opened,
        exit: false,
      }
    }
    case 'switchTab': {
      if (!op.target.isTab) throw new NavigationRefused(`"${op.target.route}" is not a tab page`)
      const alive = state.tabs.find((tab) => tab.route === op.target.route)
      if (alive && topOf(state) === alive) return { state, events: [], opened: null, exit: false }
      const closed = unloads(topFirst(state.stack.filter((page) => !page.isTab)))
      if (alive) return { state: { stack: [alive], tabs: state.tabs }, events: [...hideTop(state), ...closed, event('show', alive)], opened: null, exit: false }
      const opened = create(op.target)
      return {
        state: { stack: [opened], tabs: [...state.tabs, opened] },
        events: [...hideTop(state), ...closed, ...opening(opened)],
        opened,
        exit: false,
      }
    }
    case 'navigateBack': {
      // back on the last page leaves the app
      if (state.stack.length <= 1) return applyOperation(state, { kind: 'exitApp' }, nextId)
      const count = Math.min(Math.max(1, Math.floor(op.delta) || 1), state.stack.length - 1)
      const stack = state.stack.slice(0, -count)
      return {
        state: { stack, tabs: state.tabs },
        events: [...hideTop(state), ...unloads(topFirst(state.stack.slice(-count))), event('show', stack[stack.length - 1])],
        opened: null,
        exit: false,
      }
    }
    case 'exitApp': {
      // leaving the app closes every page, so nothing a page started keeps running behind the exit screen
      const closed = [...topFirst(state.stack), ...state.tabs.filter((tab) => !state.stack.includes(tab))]
      return { state: emptyStack, events: [...hideTop(state), ...unloads(closed)], opened: null, exit: true }
    }
  }
}
