import { offerBackKey } from './back-key'

// The browser's address mirrors the top page, and its back button is the phone's back key: one
// sentinel entry sits above the app's entry; going back to the entry is a back key press.
interface HistoryMark {
  xiuling: 'entry' | 'sentinel'
}

const entry: HistoryMark = { xiuling: 'entry' }
const sentinel: HistoryMark = { xiuling: 'sentinel' }

export function initialAddress(): string {
  return window.location.hash
}

/** Replaces the address (never pushes); '' clears the page from it. */
export function showAddress(address: string): void {
  const { pathname, search } = window.location
  window.history.replaceState(window.history.state, '', address || pathname + search)
}

/**
 * `pressBack` handles a back key press the pages get and tells whether the app stays open;
 * `address` is the address to show once the press was handled.
 */
export function connectBackKey(pressBack: () => boolean, address: () => string): void {
  window.history.replaceState(entry, '', window.location.href)
  window.history.pushState(sentinel, '', window.location.href)
  window.addEventListener('popstate', (event) => {
    if ((event.state as HistoryMark | null)?.xiuling !== 'entry') return
    const staysOpen = offerBackKey() || pressBack()
    if (staysOpen) window.history.pushState(sentinel, '', address() || window.location.href)
  })
}

/**
 * Opens the app again from its entry page, as a fresh start. A reload without the service would leave
 * the browser's own error page in place of the app, so it is tried first: `unreachable` runs instead.
 */
export async function reopenApp(entryAddress: string, unreachable: () => void): Promise<void> {
  const { pathname, search } = window.location
  const reachable = await fetch(pathname + search, { method: 'HEAD', cache: 'no-store' }).then(
    () => true,
    () => false,
  )
  if (!reachable) return unreachable()
  window.history.replaceState(null, '', pathname + search + entryAddress)
  window.location.reload()
}
