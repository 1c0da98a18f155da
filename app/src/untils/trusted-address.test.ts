/*
 * Checks which addresses count as trusted, against made-up settings in place of the real ones.
 */
import { describe, expect, it, vi } from 'vitest'
import { isTrustedPageAddress } from './trusted-address'

// The host set is built once, when the module loads, so the settings must be mocked before that.
vi.mock('@/settings', () => ({
  baseUrl: 'https://moto.test/api/v1/app',
  policyBaseUrl: 'https://policy.moto.test/docs',
  onlineShopUrl: 'https://shop.moto.test',
  trackShareBaseUrl: 'https://moto.test/share',
  showroomVideoUrl: 'https://cdn.moto.test/showroom.mp4',
}))

describe('isTrustedPageAddress', () => {
  // The host is compared whole, port included, so moto.test:8443 differs from moto.test; a
  // relative path does not parse and is refused.
  it.each([
    ['https://policy.moto.test/docs/Privacy_Policy.html', true],
    ['https://shop.moto.test/items?id=1', true],
    ['http://moto.test/anything', true],
    ['https://evil.test/Privacy_Policy.html', false],
    ['https://policy.moto.test.evil.test/', false],
    ['https://moto.test:8443/other-port', false],
    ['javascript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['/neighbours/policy/Privacy_Policy.html', false],
    ['', false],
  ])('%s: %s', (address, trusted) => expect(isTrustedPageAddress(address)).toBe(trusted))
})
