// Values of the sign-in bodies; the bodies themselves are schemas/sign-in.ts.

export const BindSource = { wechat: 0, apple: 1 } as const
export type BindSource = (typeof BindSource)[keyof typeof BindSource]
