// The system bar above the app's own navigation bar. A browser draws none; its theme colour is the nearest
// thing a phone's browser shows there. The text colour has nothing to colour on the web.
export function setNavigationBarColor({ backgroundColor }: { frontColor: '#ffffff' | '#000000'; backgroundColor: string }): void {
  let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]')
  if (!meta) {
    meta = document.createElement('meta')
    meta.name = 'theme-color'
    document.head.append(meta)
  }
  meta.content = backgroundColor
}
