// The bookings list: one tab's pages in order. The page number moves only when a page arrived, a reply
// to a tab the user already left is dropped, and a cancelled booking leaves by its id. The list has no
// end of its own: an empty page after some rows shows "-没有更多了-", and the next scroll asks again.
import { ref, type Ref } from 'vue'
import type { Appointment, BookingType } from '@xiuling/contract'

export type AppointmentLoader = (query: { current: number; size: number; type: BookingType }) => Promise<{ records: Appointment[] }>

export const appointmentPageSize = 10
export const bookingTabs = ['试驾', '保养', '售后'] as const
export const storeLabels = ['试驾门店：', '保养门店：', '售后门店：'] as const

export interface AppointmentList {
  tabIndex: Ref<number>
  rows: Ref<Appointment[]>
  /** pages arrived so far */
  current: Ref<number>
  footerShown: Ref<boolean>
  /** loading-more: 1 "正在加载更多的数据...", 2 "-没有更多了-" */
  footerStatus: Ref<1 | 2>
  loadAppointments(): Promise<void>
  selectTab(index: number): Promise<void>
  removeAppointment(appointmentId: number): void
}

export function createAppointmentList(load: AppointmentLoader): AppointmentList {
  const tabIndex = ref(0)
  const rows = ref<Appointment[]>([])
  const current = ref(0)
  const footerShown = ref(false)
  const footerStatus = ref<1 | 2>(1)
  let generation = 0
  let loading = false

  async function loadAppointments(): Promise<void> {
    if (loading) return
    loading = true
    const asked = generation
    const page = current.value + 1
    const footerBefore = footerShown.value
    footerShown.value = true
    let records: Appointment[]
    try {
      records = (await load({ current: page, size: appointmentPageSize, type: (tabIndex.value + 1) as BookingType })).records ?? []
    } catch {
      if (asked === generation) {
        footerShown.value = footerBefore
        loading = false
      }
      return
    }
    if (asked !== generation) return
    loading = false
    current.value = page
    if (!records.length && rows.value.length) {
      footerStatus.value = 2
      footerShown.value = true
    } else {
      footerStatus.value = 1
      footerShown.value = false
    }
    rows.value = [...rows.value, ...records]
  }

  function selectTab(index: number): Promise<void> {
    generation++
    loading = false
    tabIndex.value = index
    current.value = 0
    rows.value = []
    return loadAppointments()
  }

  function removeAppointment(appointmentId: number): void {
    rows.value = rows.value.filter((row) => row.appointmentId !== appointmentId)
  }

  return { tabIndex, rows, current, footerShown, footerStatus, loadAppointments, selectTab, removeAppointment }
}
