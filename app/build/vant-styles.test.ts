import { describe, expect, it } from 'vitest'
import { vantStyleImports } from './vant-styles.ts'

const styled = new Set(['swipe', 'swipe-item', 'toast', 'dialog', 'pull-refresh', 'image-preview', 'popup'])
const styles = (code: string) => vantStyleImports(code, (component) => styled.has(component))

describe('vantStyleImports', () => {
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
