// Whether an app should fetch the newest package: only when one is published and the app is older.
import type { UpdateCheck } from '@xiuling/contract'
import type { Config } from '../../config'

export function updateCheck(config: Pick<Config, 'appLatestVersionCode' | 'appUpdateUrl'>, versionCode: number): UpdateCheck {
  const needUpdate = config.appUpdateUrl !== '' && versionCode < config.appLatestVersionCode
  return { needUpdate, updateUrl: needUpdate ? config.appUpdateUrl : '' }
}
