// VINs as people type them: blanks around them and lower case are forgiven, anything else is refused.
import { refuse } from '../../core/errors'

// 17 letters and digits; I, O and Q never appear, so they cannot be mistaken for 1 and 0
const vinPattern = /^[A-HJ-NPR-Z0-9]{17}$/

export function normaliseVin(typed: string): string {
  const vin = typed.trim().toUpperCase()
  if (!vinPattern.test(vin)) throw refuse('请输入正确的17位车架号')
  return vin
}
