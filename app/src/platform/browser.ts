// Opens an outside address in the phone's browser. The address is recorded for the device screen and the
// tests, as the dialer and the map app record theirs.
const opened: string[] = []

export function openURL(url: string): void {
  opened.push(url)
  window.open(url, '_blank', 'noopener')
}

export function openedAddresses(): string[] {
  return [...opened]
}
