// What the map view draws. Coordinates are GCJ-02 degrees, like every position the pages see.
export interface MapPoint {
  latitude: number
  longitude: number
}

export interface MapMarker extends MapPoint {
  id: number
  iconPath: string
  /** pixels */
  width: number
  height: number
  /** where the icon touches its point, as fractions of its size; the middle of the bottom edge by default */
  anchor?: { x: number; y: number }
}

export interface MapCircle extends MapPoint {
  /** metres */
  radius: number
  color?: string
  fillColor?: string
  strokeWidth?: number
}

export interface MapPolyline {
  points: MapPoint[]
  color?: string
  width?: number
}

export interface RegionChange {
  type: 'end'
  /** 'drag' when the user moved the map, 'update' when the page did */
  causedBy: 'drag' | 'update'
  centerLocation: MapPoint
}

export interface TranslateMarker {
  markerId: number
  destination: MapPoint
  /** ms */
  duration: number
  animationEnd?: () => void
}

/** the map view's handle: moving the centre and animating a marker */
export interface MapContext {
  /** `done` once the map has arrived */
  moveToLocation(point: MapPoint, done?: () => void): void
  translateMarker(move: TranslateMarker): void
}
