// The service hotline as the settings give it, with or without hyphens: people read it in digit groups
// joined by hyphens, the dialer gets the digits alone.

/** "4008606688" as "400-860-6688", a mobile number as 3-4-4; a number that has its groups keeps them */
export function hotlineDisplay(number: string): string {
  const text = number.trim()
  if (/[\s-]/.test(text)) return text.split(/[\s-]+/).filter(Boolean).join('-')
  if (/^\d{10}$/.test(text)) return `${text.slice(0, 3)}-${text.slice(3, 6)}-${text.slice(6)}`
  if (/^\d{11}$/.test(text)) return `${text.slice(0, 3)}-${text.slice(3, 7)}-${text.slice(7)}`
  return text
}

/** the digits to dial, a leading "+" kept */
export function hotlineDialString(number: string): string {
  const text = number.trim()
  return (text.startsWith('+') ? '+' : '') + text.replace(/\D/g, '')
}
