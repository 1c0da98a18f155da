/** the issuer Apple writes into every identity token */
export const appleIssuer = 'https://appleid.apple.com'
