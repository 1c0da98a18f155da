import { ref, type Ref } from 'vue'

export interface SingleFlight {
  /** true while the task runs */
  running: Ref<boolean>
  /** runs the task unless one still runs; a tap meanwhile does nothing */
  run: (task: () => Promise<unknown>) => Promise<void>
}

/** One task at a time for a button whose request must not go twice (publish, delete). */
export function useSingleFlight(): SingleFlight {
  const running = ref(false)
  async function run(task: () => Promise<unknown>): Promise<void> {
    if (running.value) return
    running.value = true
    try {
      await task()
    } finally {
      running.value = false
    }
  }
  return { running, run }
}
