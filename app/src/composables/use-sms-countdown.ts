import { computed, ref } from 'vue'
import { showToast } from '@/platform/dialogs'
import { onUnload } from '@/platform/page'

// The SMS code countdown the sign-in and account pages share: one send at a time, then 60 seconds of
// "Ns后重新获取" before the next. The sending flag stays up for the whole countdown, so a tap in the
// first second after a send, while the idle text still shows, is refused too.
export const countdownSeconds = 60
const tickMs = 1000

export interface SmsCountdownOptions {
  /** the text while no countdown runs: "重新获取", "获取验证码" */
  idleText: string
  /** asks the service for a code; a failure has shown its message already */
  requestCode: () => Promise<unknown>
  /** the page's loading overlay while the code is asked for */
  onBusy?: (busy: boolean) => void
}

export function createSmsCountdown({ idleText, requestCode, onBusy }: SmsCountdownOptions) {
  const secondsLeft = ref(countdownSeconds)
  const sending = ref(false)
  let timer: ReturnType<typeof setInterval> | null = null

  const label = computed(() => (secondsLeft.value === countdownSeconds ? idleText : `${secondsLeft.value}s后重新获取`))
  const counting = computed(() => secondsLeft.value !== countdownSeconds)

  function stop(): void {
    if (timer !== null) clearInterval(timer)
    timer = null
  }

  function tick(): void {
    secondsLeft.value -= 1
    if (secondsLeft.value > 0) return
    stop()
    sending.value = false
    secondsLeft.value = countdownSeconds
  }

  async function send(): Promise<void> {
    if (counting.value || sending.value) {
      showToast({ title: '请稍后重试', icon: 'none' })
      return
    }
    onBusy?.(true)
    sending.value = true
    stop()
    try {
      await requestCode()
    } catch {
      onBusy?.(false)
      sending.value = false
      return
    }
    onBusy?.(false)
    timer = setInterval(tick, tickMs)
  }

  return { secondsLeft, sending, counting, label, send, stop }
}

/** The countdown of a page: its timer stops when the page closes. */
export function useSmsCountdown(options: SmsCountdownOptions) {
  const countdown = createSmsCountdown(options)
  onUnload(countdown.stop)
  return countdown
}
