import { ref, type Ref } from 'vue'
import { oneAtATime } from '@/untils/one-at-a-time'

export interface SingleFlight {
  /** true while the task runs */
  running: Ref<boolean>
  /** runs the task unless one still runs; a tap meanwhile does nothing */
  run: (task: () => Promise<unknown>) => Promise<void>
}

/** One task at a time for a button whose request must not go twice (publish, delete), with its state to show. */
export function useSingleFlight(): SingleFlight {
  const running = ref(false)
  const run = oneAtATime(async (task: () => Promise<unknown>) => {
    running.value = true
    try {
      await task()
    } finally {
      running.value = false
    }
  })
  return { running, run }
}
