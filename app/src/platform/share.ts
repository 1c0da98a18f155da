import { getDeviceProfile } from '@/platform/device'

// Sharing to WeChat as a web page. There is no WeChat in a browser: the stand-in records what was
// shared, answering as the WeChat SDK would, and fails when the profile says WeChat is not installed.
export type ShareScene = 'WXSceneSession' | 'WXSceneTimeline'

export interface WebPageShare {
  scene: ShareScene
  href: string
  title: string
  summary: string
  imageUrl: string
}

export interface ShareAnswer {
  errMsg: string
}

const shared: WebPageShare[] = []

export function shareWebPage(page: WebPageShare): Promise<ShareAnswer> {
  if (!getDeviceProfile().wechatInstalled) return Promise.reject({ errMsg: 'share:fail 未安装微信' } satisfies ShareAnswer)
  shared.push({ ...page })
  return Promise.resolve({ errMsg: 'share:ok' })
}

export function sharedPages(): WebPageShare[] {
  return structuredClone(shared)
}
