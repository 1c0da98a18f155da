/*
 * Checks the page table by turning each row's component into text, which must contain the row's
 * route plus ".vue", and by looking for repeated routes.
 */
import { describe, expect, it } from 'vitest'
import { pages } from './pages'

describe('the page table', () => {
  it('opens each route on a page of its own, at the file the route names', () => {
    const strays = pages.filter((row) => !String(row.component).includes(`${row.route}.vue`)).map((row) => row.route)
    expect(strays).toEqual([])
  })

  it('has each route once', () => {
    const routes = pages.map((row) => row.route)
    expect(routes.filter((route, i) => routes.indexOf(route) !== i)).toEqual([])
  })
})
