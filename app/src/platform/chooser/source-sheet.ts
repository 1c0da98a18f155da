import { ActionSheet } from 'vant'
import { createApp, h, ref } from 'vue'
import { interceptBackKey } from '@/platform/runtime/back-key'

export type MediaSource = 'album' | 'camera'

const sheetOrder: MediaSource[] = ['camera', 'album']
const labelOf: Record<MediaSource, string> = { camera: '拍照', album: '从相册选择' }

/**
 * Where a picture or video comes from. With both sources the phone asks in its own sheet; null when the
 * user closes it (cancel, a tap beside it, the back key).
 */
export function chooseSource(allowed: readonly MediaSource[]): Promise<MediaSource | null> {
  // in the order phones offer them
  const sources = sheetOrder.filter((source) => allowed.includes(source))
  if (sources.length === 1) return Promise.resolve(sources[0])
  return new Promise((resolve) => {
    const host = document.createElement('div')
    document.body.append(host)
    const show = ref(true)
    const close = (answer: MediaSource | null) => {
      releaseBackKey()
      show.value = false
      resolve(answer)
    }
    const releaseBackKey = interceptBackKey(() => close(null))
    const sheet = createApp({
      render: () =>
        h(ActionSheet, {
          show: show.value,
          actions: sources.map((source) => ({ name: labelOf[source] })),
          cancelText: '取消',
          closeOnPopstate: false,
          'onUpdate:show': (shown: boolean) => !shown && close(null),
          onSelect: (_action: unknown, index: number) => close(sources[index] ?? null),
          onClosed: () => {
            sheet.unmount()
            host.remove()
          },
        }),
    })
    sheet.mount(host)
  })
}
