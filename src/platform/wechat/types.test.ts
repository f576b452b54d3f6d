/*
 * Checks that only a 'pay' event with a numeric code reads as a payment; the string '0' is not
 * converted, and null or plain text does not throw.
 */
import { readResponse } from './types';

it.each([
  [
    { type: 'pay', errCode: 0 },
    { kind: 'pay', errCode: 0 },
  ],
  [
    { type: 'pay', errCode: -2 },
    { kind: 'pay', errCode: -2 },
  ],
  [{ type: 'pay', errCode: '0' }, { kind: 'other' }],
  [{ type: 'pay' }, { kind: 'other' }],
  [{ type: 'auth', errCode: 0 }, { kind: 'other' }],
  [null, { kind: 'other' }],
  ['pay', { kind: 'other' }],
])('the native event %j reads as %j', (event, response) => {
  expect(readResponse(event)).toEqual(response);
});
