/** Where the app was loaded from; the back end and its local stand-ins answer on the same origin. */
export const appOrigin: string = window.location.origin
