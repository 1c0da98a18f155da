// Whether an app should fetch the newest package: only when one is published and the app is older. A
// package address that is a path is on this service, at the origin the phone reached it by.
import type { UpdateCheck } from '@xiuling/contract'
import type { Config } from '../../config'

export function updateCheck(config: Pick<Config, 'appLatestVersionCode' | 'appUpdateUrl'>, versionCode: number, ownOrigin: string): UpdateCheck {
  const needUpdate = config.appUpdateUrl !== '' && versionCode < config.appLatestVersionCode
  if (!needUpdate) return { needUpdate, updateUrl: '' }
  return { needUpdate, updateUrl: config.appUpdateUrl.startsWith('/') ? ownOrigin + config.appUpdateUrl : config.appUpdateUrl }
}
