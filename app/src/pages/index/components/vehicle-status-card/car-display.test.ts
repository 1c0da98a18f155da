/*
 * Checks how the vehicle card turns raw values of the live record into bars, texts and the next
 * arming command. The tables concentrate on limits and missing values, since each helper has its
 * own answer for them.
 */
import { describe, expect, it } from 'vitest'
import { fuelText, gearText, isFullMode, litBars, openStatusFor, postureText, weatherLine } from './car-display'

describe('the vehicle card', () => {
  // A bar lights only above its threshold of 0, 10, 20 or 30: signal 10 passes one and 11 passes
  // two. Numeric text counts as a number, and undefined lights nothing.
  it.each([
    [0, 0],
    [-3, 0],
    [1, 1],
    [10, 1],
    [11, 2],
    [20, 2],
    [21, 3],
    [30, 3],
    [31, 4],
    ['25', 3],
    [undefined, 0],
  ])('lights the bars for signal %s: %s', (signal, bars) => expect(litBars(signal)).toBe(bars))

  // A mileage of 0 is still a mileage; only a missing or null one reduces the card.
  it.each([
    [{ totalMileage: 0 }, true],
    [{ totalMileage: 1286.4 }, true],
    [{}, false],
    [{ totalMileage: null }, false],
  ])('with %j is in full mode: %s', (car, full) => expect(isFullMode(car as never)).toBe(full))

  it.each([
    [255, '无效'],
    ['255', '无效'],
    [3, '3'],
    [0, '0'],
  ])('writes gear %j as %s', (gear, text) => expect(gearText(gear)).toBe(text))

  it.each([
    ['leftLean', '左压弯'],
    ['rightLean', '右压弯'],
    ['none', '无倾斜'],
    [undefined, '无倾斜'],
  ])('writes posture %s as %s', (posture, text) => expect(postureText(posture)).toBe(text))

  // Null must give an empty text, though Number would turn it into 0 and show 0.00.
  it.each([
    [0.5, '50.00'],
    [1, '100.00'],
    [0.1234, '12.34'],
    [0, '0.00'],
    [null, ''],
  ])('writes fuel %s as %s', (fraction, text) => expect(fuelText(fraction)).toBe(text))

  it.each([
    [true, false],
    [false, true],
    [undefined, true],
  ])('arming from %s asks for openStatus %s', (state, target) => expect(openStatusFor(state)).toBe(target))

  // Both missing parts leave only spaces before the unit, which trim removes.
  it.each([
    [{}, '℃'],
    [{ text: '晴', temp: '12' }, '晴 12 ℃'],
  ])('shows the weather %j as %s', (now, line) => expect(weatherLine(now)).toBe(line))
})
