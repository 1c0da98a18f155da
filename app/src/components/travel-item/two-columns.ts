// Travel cards in two columns, each card kept whole in one of them, with its index in the whole list.
export function twoColumns<T>(rows: T[]): { item: T; index: number }[][] {
  return [0, 1].map((column) => rows.map((item, index) => ({ item, index })).filter(({ index }) => index % 2 === column))
}
