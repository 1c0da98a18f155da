// Who this phone is to the push service: an installation id it chose and the secret the service gave it at
// registration. Both are kept outside the app's storage: clearing the app's data does not make the phone a
// new installation.
const installationKey = 'xiuling-push-installation'
const secretKey = 'xiuling-push-secret'

export interface PushInstallation {
  installationId: string
  /** absent until the service registered this installation */
  secret?: string
}

export function currentInstallation(): PushInstallation {
  let installationId = localStorage.getItem(installationKey)
  if (!installationId) {
    installationId = crypto.randomUUID()
    localStorage.setItem(installationKey, installationId)
    localStorage.removeItem(secretKey)
  }
  const secret = localStorage.getItem(secretKey)
  return secret ? { installationId, secret } : { installationId }
}

export function keepInstallationSecret(secret: string): void {
  localStorage.setItem(secretKey, secret)
}

/** The service knows the id with another secret (ours was lost): become a new installation. */
export function startOverAsNewInstallation(): void {
  localStorage.removeItem(installationKey)
  localStorage.removeItem(secretKey)
}
