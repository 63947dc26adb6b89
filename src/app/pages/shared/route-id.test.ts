/*
 * Pins which route values are read as ids and which give undefined.
 */
import { routeId } from './route-id';

describe('routeId', () => {
  it.each([
    ['5', 5],
    ['0005', 5],
    [17, 17],
    ['9007199254740991', 9_007_199_254_740_991],
  ])('reads %j as the id %j', (value, id) => {
    expect(routeId(value)).toBe(id);
  });

  // 9007199254740993 passes the digit pattern but is no safe integer; 21 ones are too long for the
  // pattern.
  it.each([
    'abc',
    '-1',
    '1e21',
    '5.5',
    '',
    ' 5',
    '0',
    '9007199254740993',
    '1'.repeat(21),
    0,
    -3,
    2.5,
    NaN,
  ])('reads %j as no id', (value) => {
    expect(routeId(value)).toBeUndefined();
  });
});
