/*
 * Checks that medals are read strictly from decoded JSON and that a medal list is built from a
 * reply's `data` value, not from the whole reply.
 */
import { Medal, MedalList } from './medalRecords';

const medal = {
  type: 1,
  year: 2021,
  title: '2021生日纪念',
  imageUrl: 'https://portal.example.com/m.png',
};

it.each<[string, unknown, unknown]>([
  ['a full medal', medal, medal],
  [
    'absent members',
    { type: 2 },
    { type: 2, year: undefined, title: undefined, imageUrl: undefined },
  ],
])('reads %s', (_case, json, expected) => {
  expect(Medal.fromJson(json)).toEqual(expected);
});

// A number is not enough for `year`: 2021.5 is refused, not rounded to 2021.
it.each<[string, unknown]>([
  ['a type as text', { type: '1' }],
  ['a year as a fraction', { year: 2021.5 }],
  ['a title as a number', { title: 1 }],
  ['an image address as an object', { imageUrl: {} }],
])('refuses %s', (_case, json) => {
  expect(() => Medal.fromJson(json)).toThrow(TypeError);
});

it.each<[string, unknown, Medal[]]>([
  ['absent data', undefined, []],
  ['null data', null, []],
  ['a list, in order', [medal, { ...medal, year: 2022 }], [medal, { ...medal, year: 2022 }]],
])('makes a medal list from %s', (_case, data, medals) => {
  expect(MedalList.fromData(data)).toEqual({ medals });
});

// The two rows fail at different depths: `{ type: 1 }` is not a list, while `[1]` passes the list
// check and throws when its element is read as a medal.
it.each([
  ['an object', { type: 1 }],
  ['a non-object element', [1]],
])('refuses data that is %s', (_case, data) => {
  expect(() => MedalList.fromData(data)).toThrow(TypeError);
});
