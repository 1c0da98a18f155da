// Phone numbers on the sign-in pages: the mainland mobile pattern and the masked form shown after a send.
const mobilePhone = /1(3[0-9]|4[01456879]|5[0-35-9]|6[2567]|7[0-8]|8[0-9]|9[0-35-9])\d{8}/

/** Searched anywhere in the text, as the pages check it; the service checks the whole text. */
export function containsMobilePhone(text: string): boolean {
  return mobilePhone.test(text)
}

/** The first run of eleven digits with its fourth to seventh digits as "****"; shorter numbers unmasked. */
export function maskPhone(text: string): string {
  return text.replace(/\d{11}/, (digits) => `${digits.slice(0, 3)}****${digits.slice(7)}`)
}
