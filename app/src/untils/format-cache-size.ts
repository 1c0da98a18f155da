// The cache size the settings page shows: whole bytes, then KB, MB or GB with two decimals.
const units: [limit: number, divisor: number, unit: string][] = [
  [1024, 1, 'B'],
  [1024 ** 2, 1024, 'KB'],
  [1024 ** 3, 1024 ** 2, 'MB'],
]

export function formatCacheSize(bytes: number): string {
  const n = Math.trunc(bytes)
  if (n === 0) return '0B'
  if (n < 1024) return `${n}B`
  const [, divisor, unit] = units.find(([limit]) => n < limit) ?? [0, 1024 ** 3, 'GB']
  return `${(n / divisor).toFixed(2)}${unit}`
}
