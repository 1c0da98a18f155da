/** where the service serves the online shop's stand-in page, the app's default `onlineShopUrl` */
export const shopStandinPath = '/neighbours/shop'
