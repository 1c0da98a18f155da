import { allowMultipleToast, closeDialog, showConfirmDialog, showLoadingToast, showToast as vantToast } from 'vant'
import type { ToastWrapperInstance } from 'vant'
import { interceptBackKey } from '@/platform/runtime/back-key'

// Toasts, modals and the one loading indicator of the app, over Vant's function APIs.
export interface ToastOptions {
  title: string
  icon?: 'none' | 'success' | 'error'
  duration?: number
  /** nothing beneath can be tapped while the toast shows */
  mask?: boolean
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
  confirmColor?: string
  cancelColor?: string
  /** runs on confirm with the modal still open and its button busy; false keeps the modal open */
  whileConfirming?: () => Promise<boolean>
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

export interface LoadingOptions {
  title?: string
  mask?: boolean
}

// the loading indicator and a text toast are separate instances, so closing one never closes the other
allowMultipleToast(true)

const toastType = { none: 'text', success: 'success', error: 'fail' } as const
let textToast: ToastWrapperInstance | null = null
let loadingToast: ToastWrapperInstance | null = null
let loadingShown: Required<LoadingOptions> | null = null

export function showToast({ title, icon = 'none', duration = 1500, mask = false }: ToastOptions): void {
  // one text toast at a time, the newest replaces the one on screen
  textToast?.close()
  textToast = vantToast({ type: toastType[icon], message: title, duration, wordBreak: 'break-word', forbidClick: mask })
}

export function showLoading({ title = '', mask = false }: LoadingOptions = {}): void {
  if (loadingToast) {
    loadingToast.message = title
    return
  }
  loadingToast = showLoadingToast({ message: title, forbidClick: mask, duration: 0, loadingType: 'spinner' })
  loadingShown = { title, mask }
}

export function hideLoading(): void {
  loadingToast?.close()
  loadingToast = null
  loadingShown = null
}

// Vant shows one dialog at a time and would drop the promise of the first; modals wait their turn instead.
let modalQueue: Promise<unknown> = Promise.resolve()
// counts the closings of everything (the app's exit): a modal queued before one never shows
let closings = 0
let cancelOpenModal: (() => void) | null = null
const cancelled: ModalResult = { confirm: false, cancel: true }

function openModal(o: ModalOptions): Promise<ModalResult> {
  return new Promise((resolve) => {
    const answer = (confirm: boolean) => {
      releaseBackKey()
      cancelOpenModal = null
      resolve({ confirm, cancel: !confirm })
    }
    const cancel = () => {
      answer(false)
      closeDialog()
    }
    cancelOpenModal = cancel
    // the back key closes the modal as a cancel, like a phone's system dialog
    const releaseBackKey = interceptBackKey(cancel)
    showConfirmDialog({
      title: o.title ?? '',
      message: o.content ?? '',
      showCancelButton: o.showCancel ?? true,
      confirmButtonText: o.confirmText ?? '确定',
      cancelButtonText: o.cancelText ?? '取消',
      confirmButtonColor: o.confirmColor,
      cancelButtonColor: o.cancelColor,
      closeOnPopstate: false,
      beforeClose: (action) => (action === 'confirm' && o.whileConfirming ? o.whileConfirming() : true),
    }).then(
      () => answer(true),
      () => answer(false),
    )
  })
}

export function showModal(o: ModalOptions = {}): Promise<ModalResult> {
  const queuedAt = closings
  const shown = modalQueue.then(() => (queuedAt === closings ? openModal(o) : cancelled))
  modalQueue = shown
  return shown
}

/** The app ended: what is on screen closes as a cancel, and the modals still waiting never show. */
export function closeAllDialogs(): void {
  closings++
  cancelOpenModal?.()
  textToast?.close()
  textToast = null
  hideLoading()
}

/**
 * For the phone's own sheets (outside sign-in): they sit above the app, so the app's loading indicator
 * and its mask step aside while the sheet is up and come back when it closes.
 */
export async function aboveLoading<T>(sheet: () => Promise<T>): Promise<T> {
  const shown = loadingShown
  hideLoading()
  try {
    return await sheet()
  } finally {
    if (shown && !loadingToast) showLoading(shown)
  }
}
