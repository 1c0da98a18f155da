// Mobile numbers of mainland China as the app accepts them: 1, an allowed second and third digit, eight more.
const mobilePhone = /^1(3[0-9]|4[01456879]|5[0-35-9]|6[2567]|7[0-8]|8[0-9]|9[0-35-9])\d{8}$/

/** The whole text must be the number: the server stores and texts exactly what it checked. */
export function isMobilePhone(text: string): boolean {
  return mobilePhone.test(text)
}
