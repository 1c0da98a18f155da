/*
 * Keeps the README's operator command table and the real commands in step, in both directions.
 * Command names and flags are picked out of the table's first column and compared with what the
 * command registry describes, so adding, renaming or removing a command means editing both.
 */
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { repoRoot } from '../src/config'
import { describeCommands } from '../src/ops/commands'

/** the first cells of the README's operator command table, one per row */
function readmeCommandCells(): string[] {
  const readme = readFileSync(join(repoRoot, 'README.md'), 'utf8')
  const section = readme.slice(readme.indexOf('## Operator commands'))
  // Stops at the next second-level heading, so tables of later sections are not read.
  const table = section.slice(0, section.indexOf('\n## '))
  // Only rows whose first cell opens with a backtick count, which drops the header and the
  // separator line. The search for the cell's end starts after the leading bar.
  return table
    .split('\n')
    .filter((line) => line.startsWith('| `'))
    .map((row) => row.slice(2, row.indexOf(' | ', 2)))
}

// "`vehicle-online --vin <vin>` / `vehicle-offline --vin <vin>`" → vehicle-online, vehicle-offline
const commandsOf = (cell: string) => [...cell.matchAll(/`([a-z][a-z-]*)[ `]/g)].map((m) => m[1])
const flagsOf = (text: string) => [...new Set([...text.matchAll(/--([a-zA-Z]+)/g)].map((m) => m[1]))]

describe('README lists the operator commands', () => {
  const cells = readmeCommandCells()

  it.each(describeCommands().map((c) => [c.name, c.usage]))('%s, with every flag it takes', (name, usage) => {
    const cell = cells.find((c) => commandsOf(c).includes(name))
    expect(cell, `no README row for ${name}`).toBeDefined()
    // Lists the missing flags, so a failure names them.
    expect(flagsOf(usage).filter((flag) => !flagsOf(cell!).includes(flag))).toEqual([])
  })

  it('and no command the operator API does not have', () => {
    const known = new Set(describeCommands().map((c) => c.name))
    expect(cells.flatMap(commandsOf).filter((name) => !known.has(name))).toEqual([])
  })
})
