/*
 * Pins the texts and buttons of the membership pages through their pure functions, one table per
 * function. Codes and values go in as literals, so a changed enum number or a reworded text fails
 * here.
 */
import { describe, expect, it } from 'vitest'
import { actionsOfTab, approvalLabel, recordTitle, refusalLine, valueOrDash, withoutMember } from './club-membership'

describe('club membership pages', () => {
  // Code 5 has no entry in the label table and undefined never reaches it; both come out as null.
  it.each([
    [0, { text: '待审核' }],
    [1, { text: '已通过', colour: '#07C160' }],
    [2, { text: '已拒绝', colour: '#EE0A24' }],
    [3, { text: '已退会' }],
    [4, { text: '已失效' }],
    [5, null],
    [undefined, null],
  ])('state %s is labelled %j', (code, label) => expect(approvalLabel(code)).toEqual(label))

  it.each([
    ['人满了', ' 拒绝理由：人满了'],
    ['', ' 拒绝理由：-'],
    [undefined, ' 拒绝理由：-'],
  ])('a refusal with reason %j reads %j', (reason, line) => expect(refusalLine(reason)).toBe(line))

  it.each([['3', '申请记录'], ['4', '审核记录'], ['5', ''], ['', '']])('records of type %j are titled %j', (type, title) => expect(recordTitle(type)).toBe(title))

  it.each([[0, ['refuse', 'approve']], [1, ['remove']], [2, []], [3, []], [4, []]])('tab %s has the buttons %j', (tab, actions) => expect(actionsOfTab(tab)).toEqual(actions))

  it('drops the rows of the rider acted on, wherever a reload put them', () => {
    const reloaded = [{ userId: 5 }, { userId: 9 }, { userId: 7 }]
    // The row holds the number 9 and the caller the text '9'; ids are compared as text, so they
    // match.
    expect(withoutMember(reloaded, '9')).toEqual([{ userId: 5 }, { userId: 7 }])
    expect(withoutMember(reloaded, 3)).toEqual(reloaded)
  })

  // Only null, undefined and the empty text become a dash, so 0 must survive as '0'.
  it.each([[null, '-'], ['', '-'], [0, '0'], ['慢慢骑', '慢慢骑']])('a member value %j shows %j', (value, shown) => expect(valueOrDash(value)).toBe(shown))
})
