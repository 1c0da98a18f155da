/*
 * Checks the names derived from endpoint paths: method first, then the path's words, split at
 * slashes and hyphens.
 */
import { describe, expect, it } from 'vitest'
import { endpointName, paths, type ApiPath } from './paths'

describe('endpointName', () => {
  it.each([
    ['/vehicles/current/info', 'getVehiclesCurrentInfo'],
    ['/services/fence/toggle', 'postServicesFenceToggle'],
    ['/api/sms-code/no-phone', 'getApiSmsCodeNoPhone'],
    ['/vehicles/ranking/stats/lean-angle', 'getVehiclesRankingStatsLeanAngle'],
  ] as [ApiPath, string][])('%s is %s', (path, name) => expect(endpointName(path)).toBe(name))

  // A set drops duplicates, so two paths sharing a name would lower the count; adding a path
  // changes the expected number.
  it('gives every path its own name', () => {
    const names = Object.keys(paths).map((p) => endpointName(p as ApiPath))
    expect(new Set(names).size).toBe(106)
  })
})
