// The card's status poll: stopped or running, never two timers. Each start runs one cycle at once,
// then one every interval; a cycle does not wait for the replies of the last one.
export interface StatusPoll {
  start(): void
  stop(): void
  readonly running: boolean
}

export function statusPoll(cycle: () => void, intervalMs = 5000): StatusPoll {
  let timer: ReturnType<typeof setInterval> | undefined
  return {
    start() {
      if (timer !== undefined) return
      timer = setInterval(cycle, intervalMs)
      cycle()
    },
    stop() {
      clearInterval(timer)
      timer = undefined
    },
    get running() {
      return timer !== undefined
    },
  }
}
