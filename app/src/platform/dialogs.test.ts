/*
 * Checks how closeAllDialogs treats the modal on screen, the one queued behind it and one asked
 * for later. Vant is replaced by a fake whose dialogs stay open until the test taps them, and
 * vant.opened lists those really shown, in order.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

const vant = vi.hoisted(() => ({
  // each dialog waits for a tap the test gives: opened[i](true) confirms the i-th dialog shown
  opened: [] as Array<{ message: string; tap: (confirm: boolean) => void }>,
  closeDialog: vi.fn(),
}))

vi.mock('vant', () => ({
  allowMultipleToast: vi.fn(),
  closeDialog: vant.closeDialog,
  showConfirmDialog: ({ message }: { message: string }) =>
    new Promise<void>((resolve, reject) => vant.opened.push({ message, tap: (confirm) => (confirm ? resolve() : reject(new Error('cancel'))) })),
  showLoadingToast: () => ({ close: vi.fn() }),
  showToast: () => ({ close: vi.fn() }),
}))

let dialogs: typeof import('./dialogs')

beforeEach(async () => {
  vant.opened.length = 0
  vant.closeDialog.mockClear()
  // The modal queue and the count of closings live in module variables, so each test imports a
  // fresh copy.
  vi.resetModules()
  dialogs = await import('./dialogs')
})

/**
 * A timer fires after the pending promise callbacks, so the queue has moved as far as it can.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0))

describe('closing every dialog when the app ends', () => {
  it('cancels the modal on screen and drops those waiting their turn; later modals show again', async () => {
    const onScreen = dialogs.showModal({ content: '网络连接失败' })
    const waiting = dialogs.showModal({ content: '操作失败' })
    await settled()
    expect(vant.opened.map((d) => d.message)).toEqual(['网络连接失败'])

    // Both modals were queued at count 0; this makes it 1, so the waiting one no longer matches
    // and resolves as cancelled without opening.
    dialogs.closeAllDialogs()
    expect(await onScreen).toEqual({ confirm: false, cancel: true })
    expect(vant.closeDialog).toHaveBeenCalledOnce()
    expect(await waiting).toEqual({ confirm: false, cancel: true })
    await settled()
    expect(vant.opened.map((d) => d.message)).toEqual(['网络连接失败'])

    const afterwards = dialogs.showModal({ content: '请检查网络是否连接成功' })
    await settled()
    expect(vant.opened.map((d) => d.message)).toEqual(['网络连接失败', '请检查网络是否连接成功'])
    vant.opened[1].tap(true)
    expect(await afterwards).toEqual({ confirm: true, cancel: false })
  })
})
