import { showImagePreview } from 'vant'
import { interceptBackKey } from '@/platform/runtime/back-key'

// Pictures shown full screen, swiped like a phone's image preview.
export function previewImage({ urls, current = 0 }: { urls: string[]; current?: number }): void {
  if (!urls.length) return
  let releaseBackKey = () => {}
  const preview = showImagePreview({
    images: urls,
    startPosition: current,
    closeOnPopstate: false,
    onClose: () => releaseBackKey(),
  }) as { close(): void } | undefined
  // the back key closes the preview before it closes the page
  releaseBackKey = interceptBackKey(() => preview?.close())
}
