/*
 * Mounts the dialog and checks what it draws from its props and slot, and which events a tap on
 * each area sends. The owner holds the open state: the dialog asks to be closed through
 * update:modelValue, and a button sends its own event before that.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ConfirmDialog from './confirm-dialog.vue'

const shown = (props: Record<string, unknown> = {}) => mount(ConfirmDialog, { props: { modelValue: true, ...props } })

describe('confirm-dialog', () => {
  it('draws nothing while closed', () => {
    expect(mount(ConfirmDialog).find('.confirm-dialog').exists()).toBe(false)
  })

  it('shows the title, the phone line and the sub text, with the default buttons', () => {
    const dialog = shown({ phone: '400-860-6688', subText: '非紧急情况请勿占用' })
    expect(dialog.find('.confirm-dialog__icon').text()).toBe('!')
    expect(dialog.find('.confirm-dialog__title').text()).toBe('提示')
    expect(dialog.find('.confirm-dialog__phone').text()).toBe('救援电话：400-860-6688')
    expect(dialog.find('.confirm-dialog__sub').text()).toBe('非紧急情况请勿占用')
    expect(dialog.findAll('button').map((b) => b.text())).toEqual(['取消', '确定'])
  })

  it('leaves out an empty phone line and sub text, and takes a body of the owner’s', () => {
    expect(shown().find('.confirm-dialog__body').text()).toBe('')
    const own = mount(ConfirmDialog, { props: { modelValue: true, phone: '110' }, slots: { default: '<p>别的内容</p>' } })
    expect(own.find('.confirm-dialog__body').text()).toBe('别的内容')
  })

  // The box cases run with a closable mask on purpose. A click inside bubbles up to the mask
  // element, and the empty list shows that it must not count as a tap on the mask.
  it.each([
    ['the cancel button', '.confirm-dialog__button--cancel', false, [['cancel'], ['update:modelValue', false]]],
    ['the confirm button', '.confirm-dialog__button--confirm', false, [['confirm'], ['update:modelValue', false]]],
    ['the mask, closable', '.confirm-dialog', true, [['update:modelValue', false]]],
    ['the mask, not closable', '.confirm-dialog', false, []],
    ['the box', '.confirm-dialog__box', true, []],
    ['the title inside the box', '.confirm-dialog__title', true, []],
  ])('a tap on %s emits in order what it should', async (_case, target, maskClosable, events) => {
    // One array for all three events, because the wrapper's emitted() groups by event name and
    // would lose the order between them.
    const emitted: unknown[][] = []
    const dialog = mount(ConfirmDialog, {
      props: {
        modelValue: true,
        maskClosable,
        'onUpdate:modelValue': (value: boolean) => emitted.push(['update:modelValue', value]),
        onConfirm: () => emitted.push(['confirm']),
        onCancel: () => emitted.push(['cancel']),
      },
    })
    await dialog.find(target).trigger('click')
    expect(emitted).toEqual(events)
  })
})
