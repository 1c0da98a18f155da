/*
 * Checks when a track counts as having a distance, for the list and for the detail, and which
 * cells follow from that.
 */
import { describe, expect, it } from 'vitest'
import { detailHasDistance, listHasDistance, trackCells } from './track-cells'

const labels = (withDistance: boolean) => trackCells({ duration: 1, distance: 0, averageSpeed: 0, maxSpeed: 50 }, withDistance).map((c) => c.label)

describe('the cells of a track', () => {
  // The two rules part only at 0: falsy for the list, but present for the detail.
  it.each([
    ['a distance', 12.5, true, true],
    ['a distance of 0', 0, false, true],
    ['no distance (a vehicle without mileage)', null, false, false],
    ['a pending reply', undefined, false, false],
  ])('%s: four cells in the list %s, in the detail %s', (_case, distance, inList, inDetail) => {
    expect(listHasDistance({ distance })).toBe(inList)
    expect(detailHasDistance({ distance })).toBe(inDetail)
  })

  it('lays out four cells or the two that every vehicle has', () => {
    expect(labels(true)).toEqual(['骑行时长', '骑行里程', '平均速度', '最快速度'])
    expect(labels(false)).toEqual(['骑行时长', '最快速度'])
    // Missing figures are allowed, and a distance of 0 stays the number 0.
    expect(trackCells({ distance: 0 }, true)[1]).toEqual({ label: '骑行里程', unit: '（km）', value: 0 })
  })
})
