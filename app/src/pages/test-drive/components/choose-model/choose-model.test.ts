import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ChooseModel from './choose-model.vue'

const list = [
  { vehicleId: 1, vehicleModel: '岫翎 XR 800', vehicleImg: '/media/models/xr800.png' },
  { vehicleId: 2, vehicleModel: '岫翎 CT 650', vehicleImg: '/media/models/ct650.png' },
]

describe('choose-model', () => {
  it('marks no model until one is tapped, and keeps the mark when closed and opened again', async () => {
    const chooser = mount(ChooseModel, { props: { list }, attachTo: document.body })
    const vm = chooser.vm as unknown as { show: boolean }
    vm.show = true
    await chooser.vm.$nextTick()
    const marked = () => [...document.querySelectorAll('.choose-model__item')].map((i) => i.classList.contains('choose-model__item--active'))
    expect(marked()).toEqual([false, false])

    document.querySelectorAll<HTMLElement>('.choose-model__item')[1].click()
    expect(chooser.emitted('change')).toEqual([[1]])
    vm.show = false
    await chooser.vm.$nextTick()
    vm.show = true
    await chooser.vm.$nextTick()
    expect(marked()).toEqual([false, true])
    chooser.unmount()
  })
})
