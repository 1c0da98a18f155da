import { md5 } from '@noble/hashes/legacy.js'
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js'

const md5Hex = (text: string) => bytesToHex(md5(utf8ToBytes(text)))

/** What the app sends in place of a password: MD5 hex of the MD5 hex of the text. */
export function encrypt(text: string): string {
  return md5Hex(md5Hex(text))
}
