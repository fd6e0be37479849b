/*
 * Pins how toMember turns an unknown array element into a member: usable fields are kept, a finite
 * number becomes text, and anything unusable is left out instead of raising an error.
 */
import { toMember, type Member } from './memberRecord';

describe('toMember', () => {
  // A null id survives as null, whereas an id of another type, such as [1], is dropped.
  it.each<[string, unknown, Member]>([
    ['keeps the known fields', { id: 3, name: 'A', extra: true }, { id: 3, name: 'A' }],
    ['reads a numeric phone as text', { phone: 9900112233 }, { phone: '9900112233' }],
    ['drops fields of another type', { name: { first: 'A' }, id: [1] }, {}],
    ['keeps a null id', { id: null }, { id: null }],
    ['an element that is not a record is an empty member', null, {}],
    ['a text element is an empty member', 'Ramesh', {}],
  ])('%s', (_case, value, expected) => {
    expect(toMember(value)).toEqual(expected);
  });
});
