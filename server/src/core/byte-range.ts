// Which bytes of a file a request asks for (the Range header), so that a phone's video player can seek.
// Only a single range is served; a list of ranges gets the whole file, which the standard allows.

/** first and last byte, both included */
export interface ByteRange {
  start: number
  end: number
}

/** undefined: the whole file; 'unsatisfiable': no byte of the file is in the range */
export type RangeWanted = ByteRange | 'unsatisfiable' | undefined

const singleRange = /^bytes=(\d*)-(\d*)$/

export function rangeWanted(header: string | undefined, size: number, ifRange?: string): RangeWanted {
  // the files carry no validator (no ETag, no Last-Modified), so no If-Range can match: send it all
  if (header === undefined || ifRange !== undefined) return undefined
  const match = singleRange.exec(header.trim())
  // another unit, a list of ranges or no range at all: the header is ignored
  if (!match || (match[1] === '' && match[2] === '')) return undefined
  const [first, last] = [match[1], match[2]]
  if (first === '') {
    // "-n": the last n bytes
    const length = Number(last)
    if (length === 0 || size === 0) return 'unsatisfiable'
    return { start: Math.max(0, size - length), end: size - 1 }
  }
  const start = Number(first)
  if (last !== '' && Number(last) < start) return undefined
  if (start >= size) return 'unsatisfiable'
  return { start, end: last === '' ? size - 1 : Math.min(Number(last), size - 1) }
}
