import type { PermissionState } from '@/platform/device'

// What the browser itself says about its geolocation permission. The device profile's location entry
// follows it until a test or a person sets the entry.
let state: PermissionState = 'undetermined'

const stateOf = { granted: 'granted', denied: 'denied', prompt: 'undetermined' } as const

async function follow(): Promise<void> {
  try {
    const status = await navigator.permissions.query({ name: 'geolocation' })
    state = stateOf[status.state]
    status.addEventListener('change', () => (state = stateOf[status.state]))
  } catch {
    // without the Permissions API nobody has answered yet
  }
}

/** settles once the browser's answer is known; the profile reads the state synchronously afterwards */
export const browserGeolocationKnown: Promise<void> = follow()

export function browserGeolocationPermission(): PermissionState {
  return state
}
