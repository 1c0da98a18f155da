// A button's action that does nothing while its earlier run is still under way, so a second tap cannot
// send the same request again (a second logout would find its session already ended).
export function oneAtATime<A extends unknown[]>(work: (...args: A) => Promise<unknown>): (...args: A) => Promise<void> {
  let running = false
  return async (...args: A) => {
    if (running) return
    running = true
    try {
      await work(...args)
    } finally {
      running = false
    }
  }
}
