// Ids travel as the service sent them: a number, or its digits as text when the app took it from a route
// (the contract's Id).

// Keys are int4 columns on PostgreSQL: an id past their range names no row, so it is looked up as 0,
// which names none either, and gets the reply of any unknown id instead of an overflow.
const largestStoredId = 2 ** 31 - 1

export function idOf(value: number | string): number {
  const id = Number(value)
  return id <= largestStoredId ? id : 0
}
