import mitt from 'mitt'

type Handler = (payload?: unknown) => void

// The app-wide event bus ("isRefresh", "connectStatusChange", `sessionExpired`).
const bus = mitt<Record<string, unknown>>()
// a once-handler is registered wrapped; remember the wrapper so $off(name, handler) still finds it
const onceWrappers = new Map<string, Map<Handler, Handler>>()

/** The service answered that the session is over; storage is already cleared when it is sent. */
export const sessionExpired = 'sessionExpired'

export function $emit(name: string, payload?: unknown): void {
  bus.emit(name, payload)
}

export function $on(name: string, handler: Handler): void {
  bus.on(name, handler)
}

export function $off(name: string, handler?: Handler): void {
  const wrappers = onceWrappers.get(name)
  if (!handler) {
    bus.off(name)
    onceWrappers.delete(name)
    return
  }
  bus.off(name, wrappers?.get(handler) ?? handler)
  wrappers?.delete(handler)
}

export function $once(name: string, handler: Handler): void {
  const wrapper: Handler = (payload) => {
    $off(name, handler)
    handler(payload)
  }
  const wrappers = onceWrappers.get(name) ?? new Map<Handler, Handler>()
  wrappers.set(handler, wrapper)
  onceWrappers.set(name, wrappers)
  bus.on(name, wrapper)
}
