/*
 * Checks `applyOperation` as a table: a short description of the pages goes in, and the events,
 * stack and live tabs come out as plain strings. `build` and `operation` translate the input,
 * `run` flattens the result, and the test body compares it with the expected row. Refusals and the
 * copying of the query are tested separately, since they don't fit that shape.
 */
import { describe, expect, it } from 'vitest'
import { applyOperation, NavigationRefused } from './page-stack'
import type { PageInstance, StackOperation, StackState } from './page-stack'

// Pages are named by route; "index", "found" and "mine" are tab pages.
const tabRoutes = ['index', 'found', 'mine']

/**
 * Tab pages named in `stack` are added to the live tabs by `build`, so `otherTabs` lists just the
 * ones not in the stack.
 */
interface Given {
  stack: string[]
  /** tab pages alive outside the stack */
  otherTabs?: string[]
}

type Op = ['navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab', string] | ['navigateBack', number] | ['exitApp']

/**
 * `exit` is left out where the app stays open; the comparison fills in false.
 */
interface Expected {
  events: string[]
  stack: string[]
  tabs: string[]
  exit?: boolean
}

/**
 * The stack and the tabs must share the same page objects, because `applyOperation` compares pages
 * by identity. With copies, a tab in the stack would count as another page and a relaunch would
 * unload it twice. Tabs from the stack come first, which fixes the order expected in `tabs`.
 */
function build({ stack, otherTabs = [] }: Given): StackState {
  let id = 0
  const page = (route: string): PageInstance => ({ id: ++id, route, query: {}, isTab: tabRoutes.includes(route) })
  const stackPages = stack.map(page)
  return { stack: stackPages, tabs: [...stackPages.filter((p) => p.isTab), ...otherTabs.map(page)] }
}

function operation(op: Op): StackOperation {
  if (op[0] === 'navigateBack') return { kind: 'navigateBack', delta: op[1] }
  if (op[0] === 'exitApp') return { kind: 'exitApp' }
  return { kind: op[0], target: { route: op[1], query: {}, isTab: tabRoutes.includes(op[1]) } }
}

/**
 * New ids start at 101, clear of the small ones that `build` gives out.
 */
function run(given: Given, op: Op) {
  let id = 100
  const result = applyOperation(build(given), operation(op), () => ++id)
  return {
    events: result.events.map((e) => `${e.hook} ${e.page.route}`),
    stack: result.state.stack.map((p) => p.route),
    tabs: result.state.tabs.map((p) => p.route),
    exit: result.exit,
  }
}

describe('page stack transitions', () => {
  // Hide is expected once, for the old top, and unloads go from the top down, followed by tabs
  // outside the stack: relaunching from index, a, b with mine alive gives hide b, then unload b,
  // a, index, mine. Back by 5 on three pages is cut to 2, so the root remains. With a single page,
  // back becomes an exit and also unloads the other tabs.
  it.each<[string, Given, Op, Expected]>([
    ['open on top', { stack: ['index'] }, ['navigateTo', 'a'],
      { events: ['hide index', 'load a', 'show a'], stack: ['index', 'a'], tabs: ['index'] }],
    ['redirect replaces the top', { stack: ['index', 'a', 'b'] }, ['redirectTo', 'c'],
      { events: ['hide b', 'unload b', 'load c', 'show c'], stack: ['index', 'a', 'c'], tabs: ['index'] }],
    ['relaunch closes every page, tab pages included', { stack: ['index', 'a', 'b'], otherTabs: ['mine'] }, ['reLaunch', 'login'],
      { events: ['hide b', 'unload b', 'unload a', 'unload index', 'unload mine', 'load login', 'show login'], stack: ['login'], tabs: [] }],
    ['relaunch to a tab opens it as that tab', { stack: ['login'] }, ['reLaunch', 'mine'],
      { events: ['hide login', 'unload login', 'load mine', 'show mine'], stack: ['mine'], tabs: ['mine'] }],
    ['switch tab the first time loads the tab', { stack: ['index'] }, ['switchTab', 'mine'],
      { events: ['hide index', 'load mine', 'show mine'], stack: ['mine'], tabs: ['index', 'mine'] }],
    ['switch tab the second time only shows it', { stack: ['mine'], otherTabs: ['index'] }, ['switchTab', 'index'],
      { events: ['hide mine', 'show index'], stack: ['index'], tabs: ['mine', 'index'] }],
    ['switch tab from a pushed page closes the pushed pages', { stack: ['index', 'a', 'b'], otherTabs: ['found'] }, ['switchTab', 'found'],
      { events: ['hide b', 'unload b', 'unload a', 'show found'], stack: ['found'], tabs: ['index', 'found'] }],
    ['switch to the tab beneath the pushed pages', { stack: ['index', 'a'] }, ['switchTab', 'index'],
      { events: ['hide a', 'unload a', 'show index'], stack: ['index'], tabs: ['index'] }],
    ['switch to the tab on screen changes nothing', { stack: ['index'] }, ['switchTab', 'index'],
      { events: [], stack: ['index'], tabs: ['index'] }],
    ['the entry page leaves the stack when it switches to a tab', { stack: ['starting'] }, ['switchTab', 'index'],
      { events: ['hide starting', 'unload starting', 'load index', 'show index'], stack: ['index'], tabs: ['index'] }],
    ['back 1', { stack: ['index', 'a', 'b'] }, ['navigateBack', 1],
      { events: ['hide b', 'unload b', 'show a'], stack: ['index', 'a'], tabs: ['index'] }],
    ['back beyond the stack stops at the root', { stack: ['index', 'a', 'b'] }, ['navigateBack', 5],
      { events: ['hide b', 'unload b', 'unload a', 'show index'], stack: ['index'], tabs: ['index'] }],
    ['back on a root page exits the app', { stack: ['mine'], otherTabs: ['index'] }, ['navigateBack', 1],
      { events: ['hide mine', 'unload mine', 'unload index'], stack: [], tabs: [], exit: true }],
    ['back on the entry page exits the app', { stack: ['starting'] }, ['navigateBack', 1],
      { events: ['hide starting', 'unload starting'], stack: [], tabs: [], exit: true }],
    ['exit closes every page', { stack: ['index', 'a'] }, ['exitApp'],
      { events: ['hide a', 'unload a', 'unload index'], stack: [], tabs: [], exit: true }],
  ])('%s', (_name, given, op, expected) => {
    // The row is spread last, so its own `exit: true` replaces the default.
    expect(run(given, op)).toEqual({ exit: false, ...expected })
  })

  it.each<[Op, string]>([
    [['navigateTo', 'mine'], 'can only be switched to'],
    [['redirectTo', 'found'], 'can only be switched to'],
    [['switchTab', 'a'], 'is not a tab page'],
  ])('%j is refused', (op, message) => {
    // The class matters as much as the text: the runtime turns only `NavigationRefused` into a
    // refusal message and rethrows other errors. `run` builds a new state each time, so the two
    // calls are independent.
    expect(() => run({ stack: ['index', 'a'] }, op)).toThrow(NavigationRefused)
    expect(() => run({ stack: ['index', 'a'] }, op)).toThrow(message)
  })

  it('gives the opened page its own copy of the query', () => {
    const query = { id: '7' }
    const result = applyOperation(build({ stack: ['index'] }), { kind: 'navigateTo', target: { route: 'a', query, isTab: false } }, () => 9)
    // Changed after the call on purpose: if the page held the caller's object, its id would now
    // read "changed" instead of "7".
    query.id = 'changed'
    expect(result.opened).toEqual({ id: 9, route: 'a', query: { id: '7' }, isTab: false })
  })
})
