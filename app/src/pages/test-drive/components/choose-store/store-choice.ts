import type { Store } from '@xiuling/contract'

/** What a tapped store hands to the page that holds the chooser. */
export interface StoreChoice {
  storeId: string
  insuranceId: string | number
  storeName: string
}

/** The stores whose name holds the search text as typed; an empty text keeps them all, in list order. */
export function storesMatching(stores: readonly Store[], searchText: string): Store[] {
  return stores.filter((store) => store.storeName.includes(searchText))
}

/** The store an insurance id names; ids come as numbers or as their decimal text. */
export function matchInitialStore(stores: readonly Store[], insuranceId: string | number): Store | undefined {
  if (insuranceId === '' || !stores.length) return undefined
  return stores.find((store) => store.insuranceId !== '' && String(store.insuranceId) === String(insuranceId))
}

export const storeChoice = (store: Store): StoreChoice => ({ storeId: store.storeId, insuranceId: store.insuranceId, storeName: store.storeName })
