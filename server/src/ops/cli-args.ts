/**
 * Turns command-line words into a command name and a map of text flags, with "help" standing in
 * when there are no words.
 */
export interface CliCall {
  command: string
  flags: Record<string, string>
}

/** "push-notice --alias 1 --type=2 --dry" gives {command: 'push-notice', flags: {alias: '1', type: '2', dry: 'true'}} */
export function parseCliArgs(argv: string[]): CliCall {
  const [command = 'help', ...rest] = argv
  const flags: Record<string, string> = {}
  for (let i = 0; i < rest.length; i++) {
    const word = rest[i]
    if (!word.startsWith('--') || word === '--') throw new Error(`unexpected argument "${word}"; flags are written --name value`)
    const [name, inline] = splitOnce(word.slice(2), '=')
    // An inline value wins, even an empty one. Otherwise the next word is consumed unless it
    // starts with "--"; a repeated flag keeps its last value.
    if (inline !== undefined) flags[name] = inline
    else if (i + 1 < rest.length && !rest[i + 1].startsWith('--')) flags[name] = rest[++i]
    else flags[name] = 'true'
  }
  return { command, flags }
}

function splitOnce(text: string, separator: string): [string, string | undefined] {
  // Cuts at the first separator only: "a=b=c" gives "a" and "b=c".
  const at = text.indexOf(separator)
  return at < 0 ? [text, undefined] : [text.slice(0, at), text.slice(at + 1)]
}
