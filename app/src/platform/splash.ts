// The splash screen of index.html covers the start until the first page has rendered.
export function closeSplash(): void {
  document.getElementById('splash')?.remove()
}
