// What the share panel shares of a track: its public page, with a picture drawn for this app.
import type { ShareData } from '@/components/share-btn/share-data'
import { appOrigin } from '@/platform/origin'
import { trackShareBaseUrl } from '@/settings'

export function trackShareData(vin: string, trackId: number): ShareData {
  return {
    strShareUrl: `${trackShareBaseUrl}/share?vin=${encodeURIComponent(vin)}&trackId=${trackId}`,
    strShareTitle: '',
    strShareSummary: '我的骑行轨迹',
    // the share sheet fetches the picture itself, so it needs a full address
    strShareImageUrl: `${appOrigin}/static/track-share.png`,
  }
}
