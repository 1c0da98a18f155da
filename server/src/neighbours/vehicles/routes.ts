// Loops through central Beijing that the simulated vehicles ride, GCJ-02 [longitude, latitude].
export type Point = [number, number]

export const demoRoutes: Point[][] = [
  // Chang'an Avenue east to Guomao, back along the Second Ring
  [
    [116.4108, 39.9149],
    [116.4172, 39.9087],
    [116.4345, 39.9083],
    [116.4605, 39.9087],
    [116.4612, 39.9235],
    [116.4345, 39.9238],
    [116.4338, 39.9149],
  ],
  // Xidan, Deshengmen, Yonghegong and back
  [
    [116.374, 39.911],
    [116.3735, 39.9325],
    [116.379, 39.948],
    [116.417, 39.947],
    [116.4175, 39.9265],
    [116.3975, 39.9255],
  ],
]

export function routeFor(vin: string): Point[] {
  let sum = 0
  for (const ch of vin) sum += ch.charCodeAt(0)
  return demoRoutes[sum % demoRoutes.length]
}
