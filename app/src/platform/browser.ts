// Opens an outside address in the phone's browser. Each address is also recorded for the tests, which
// cannot follow a second window.
const opened: string[] = []

export function openURL(url: string): void {
  opened.push(url)
  window.open(url, '_blank', 'noopener')
}

export function openedURLs(): string[] {
  return [...opened]
}
