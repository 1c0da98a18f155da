/*
 * Checks which style modules a piece of code needs for its Vant imports, and which module ids
 * count as the app's own scripts. The plugin asks the second question first and adds styles only
 * to modules that pass.
 */
import { describe, expect, it } from 'vitest'
import { isAppScript, vantStyleImports } from './vant-styles.ts'

/**
 * Takes the place of the lookup on disk. A name not in this set yields no style: closeDialog
 * becomes "close-dialog" and drops out.
 */
const styled = new Set(['swipe', 'swipe-item', 'toast', 'dialog', 'pull-refresh', 'image-preview', 'popup'])
const styles = (code: string) => vantStyleImports(code, (component) => styled.has(component))

describe('vantStyleImports', () => {
  // Three toast functions give one style, since components are collected in a set; results keep
  // the order of first appearance across import statements.
  it.each([
    ["import { Swipe as VanSwipe, SwipeItem as VanSwipeItem } from 'vant'", ['swipe', 'swipe-item']],
    ['import { showToast, showLoadingToast, allowMultipleToast } from "vant"', ['toast']],
    ["import { showConfirmDialog, closeDialog } from 'vant'", ['dialog']],
    ["import { showImagePreview, PullRefresh } from 'vant'\nimport { Popup } from 'vant'", ['image-preview', 'pull-refresh', 'popup']],
    ["import { type SwipeInstance, type PickerOption } from 'vant'", []],
    ["import { ref } from 'vue'", []],
  ])('%s needs %j', (code, components) => {
    expect(styles(code)).toEqual(components.map((c) => `vant/es/${c}/style/index`))
  })
})

describe('isAppScript', () => {
  // An id with a query passes only as a .vue file's script block.
  it.each([
    ['/app/src/pages/found/found.vue', true],
    ['/app/src/platform/dialogs.ts', true],
    // a generic component's script comes as a block of its own
    ['/app/src/platform/paging-list/paging-list.vue?vue&type=script&setup=true&lang.ts', true],
    ['/app/src/platform/paging-list/paging-list.vue?vue&type=style&index=0&scoped=ddc59504&lang.css', false],
    ['/app/src/pages/found/found.vue?vue&type=template&lang.js', false],
    ['/app/node_modules/vant/es/empty/Empty.mjs', false],
    ['/app/src/styles/field-line.css', false],
  ])('%s: %s', (id, own) => expect(isAppScript(id)).toBe(own))
})
