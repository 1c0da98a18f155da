// The figure cells of a track: four with a distance, else the two that every vehicle has. The list asks
// for a distance that is truthy, the detail for one that is there at all (0 included).
import type { Track } from '@xiuling/contract'

export interface TrackCell {
  label: string
  unit: string
  value: number | null | undefined
}

type Figures = Partial<Pick<Track, 'duration' | 'distance' | 'averageSpeed' | 'maxSpeed'>>

export const listHasDistance = (track: Figures): boolean => Boolean(track.distance)
export const detailHasDistance = (track: Figures): boolean => track.distance !== undefined && track.distance !== null

export function trackCells(track: Figures, withDistance: boolean): TrackCell[] {
  const duration = { label: '骑行时长', unit: '（小时）', value: track.duration }
  const maxSpeed = { label: '最快速度', unit: '（km/h）', value: track.maxSpeed }
  if (!withDistance) return [duration, maxSpeed]
  return [duration, { label: '骑行里程', unit: '（km）', value: track.distance }, { label: '平均速度', unit: '（km/h）', value: track.averageSpeed }, maxSpeed]
}
