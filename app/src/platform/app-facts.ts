// Facts of the app package that pages show or send.
export const appName = '岫翎机车'
export const appVersion = '2.0.0'
export const appVersionCode = 200
