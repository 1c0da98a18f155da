// Opens an outside address in the phone's browser.
export function openURL(url: string): void {
  window.open(url, '_blank', 'noopener')
}
