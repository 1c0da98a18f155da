// Entries loaded together (a burst of polls after a start) would otherwise lapse together and be read
// again in one burst that queues on the database pool.
export function spreadLifetime(maxMs: number): number {
  return Math.round(maxMs * (0.5 + Math.random() / 2))
}
