/*
 * Checks the bookings list with a loader whose replies are held until the test releases them, so a
 * reply can come late, out of order or as a failure. Tests start a load without awaiting it,
 * settle the held call, let the promises run, and then read the rows, the page number and the
 * footer. The recorded queries show which page and tab each load asked for.
 */
import { describe, expect, it } from 'vitest'
import type { Appointment } from '@xiuling/contract'
import { createAppointmentList, type AppointmentLoader } from './appointment-list'

const booking = (appointmentId: number): Appointment => ({ appointmentId, vehicleImage: '', vehicleModelName: 'XR 800', appointmentTime: '待门店确认', serviceShop: '国贸' })
const ids = (rows: Appointment[]) => rows.map((r) => r.appointmentId)

/** a loader whose replies the test settles by hand, in any order */
function heldLoader() {
  // Calls are kept in the order they were made, so calls[1] is the second request whichever one is
  // answered first.
  const calls: { query: Parameters<AppointmentLoader>[0]; resolve: (ids: number[]) => void; reject: () => void }[] = []
  const load: AppointmentLoader = (query) =>
    new Promise((resolve, reject) => calls.push({ query, resolve: (list) => resolve({ records: list.map(booking) }), reject: () => reject(new Error('refused')) }))
  return { calls, load }
}
/**
 * Waits for a real timer, by which time the promise steps queued by a released reply have run.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve))

describe('the bookings list', () => {
  it('asks the failed page again instead of skipping it', async () => {
    const { calls, load } = heldLoader()
    const list = createAppointmentList(load)
    void list.loadAppointments()
    calls[0].resolve([1, 2])
    await settle()
    void list.loadAppointments()
    calls[1].reject()
    await settle()
    void list.loadAppointments()
    // The page number stayed at 1 after the refusal, so the third load asks for page 2 once more.
    expect(calls.map((c) => c.query.current)).toEqual([1, 2, 2])
    expect(ids(list.rows.value)).toEqual([1, 2])
  })

  it('drops the late reply of a tab the user left', async () => {
    const { calls, load } = heldLoader()
    const list = createAppointmentList(load)
    void list.loadAppointments()
    // The switch clears the loading flag, so the new tab's request goes out although the old one
    // is still pending. The type sent is the tab index plus one.
    void list.selectTab(1)
    expect(calls.map((c) => [c.query.type, c.query.current])).toEqual([[1, 1], [2, 1]])
    // The new tab answers first and the old one last. The old reply carries an outdated
    // generation, so it may touch neither the rows nor the page number.
    calls[1].resolve([20])
    calls[0].resolve([10, 11])
    await settle()
    expect(ids(list.rows.value)).toEqual([20])
    expect(list.current.value).toBe(1)
  })

  // An empty page brings up the end footer only when rows are already there. In the last case the
  // status goes 1, 2, 1 as the pages hold one row, none and one.
  it.each([
    ['a first page with no records: no footer', [[]], false, 1],
    ['a later empty page: "-没有更多了-"', [[1], []], true, 2],
    ['a full page after it: hidden again', [[1], [], [2]], false, 1],
  ])('%s', async (_case, pages, shown, status) => {
    const { calls, load } = heldLoader()
    const list = createAppointmentList(load)
    for (const page of pages) {
      void list.loadAppointments()
      calls.at(-1)!.resolve(page as number[])
      await settle()
    }
    expect([list.footerShown.value, list.footerStatus.value]).toEqual([shown, status])
  })

  it('keeps asking past an empty page, showing the end while it waits', async () => {
    const { calls, load } = heldLoader()
    const list = createAppointmentList(load)
    void list.loadAppointments()
    calls[0].resolve([1])
    await settle()
    void list.loadAppointments()
    calls[1].resolve([])
    await settle()
    void list.loadAppointments()
    expect(calls[2].query.current).toBe(3)
    // The footer keeps status 2 while page 3 is pending, because a load shows the footer but
    // changes its status only when a reply arrives.
    expect([list.footerShown.value, list.footerStatus.value]).toEqual([true, 2])
  })

  it('removes a cancelled booking by its id, wherever it moved', async () => {
    const { calls, load } = heldLoader()
    const list = createAppointmentList(load)
    void list.loadAppointments()
    calls[0].resolve([1, 2, 3])
    await settle()
    list.removeAppointment(2)
    expect(ids(list.rows.value)).toEqual([1, 3])
    // Removing an id that is already gone changes nothing, so a repeated removal cannot take a
    // neighbouring row.
    list.removeAppointment(2)
    expect(ids(list.rows.value)).toEqual([1, 3])
  })
})
