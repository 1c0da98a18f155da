// Keyword search: the user's text is matched literally, so "%", "_" and "\" in it are escaped.
import { sql, type Expression, type SqlBool } from 'kysely'

export function likePattern(keyword: string): string {
  return `%${keyword.toLowerCase().replace(/[\\%_]/g, (c) => `\\${c}`)}%`
}

/** true where any of the columns contains the keyword, ignoring case */
export function containsKeyword(columns: string[], keyword: string): Expression<SqlBool> {
  const pattern = likePattern(keyword)
  const tests = columns.map((column) => sql<SqlBool>`lower(${sql.ref(column)}) like ${pattern} escape '\\'`)
  return sql<SqlBool>`(${sql.join(tests, sql` or `)})`
}
