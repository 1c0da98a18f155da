// Where the push service stand-in listens; its messages are schemas/push.ts.
export const pushSocketPath = '/push/socket'
