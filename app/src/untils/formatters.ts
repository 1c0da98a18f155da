// Texts for numbers and times that several pages show. Dates are the phone's local time.
const twoDigits = (n: number) => String(n).padStart(2, '0')

/** from 10000 up: ten-thousands with one decimal and "w" (11500 gives 1.2w); below: the number as it is */
export function formatMileage(n: number): string {
  if (n < 10000) return String(n)
  // rounding whole hundreds avoids toFixed's binary halves (1.15 would come out as 1.1)
  return `${(Math.round(n / 1000) / 10).toFixed(1)}w`
}

/** milliseconds since the epoch to "YYYY-MM-DD" */
export function timestampToDate(ms: number): string {
  const date = new Date(ms)
  return `${date.getFullYear()}-${twoDigits(date.getMonth() + 1)}-${twoDigits(date.getDate())}`
}

/** seconds since the epoch to "YYYY-MM-DD HH:mm" */
export function timestampToDateTime(seconds: number): string {
  const date = new Date(seconds * 1000)
  return `${timestampToDate(seconds * 1000)} ${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())}`
}
