/*
 * Checks which entries of a backend reply survive readBoothOptions. One well-formed entry per list
 * serves as the yardstick: it must come through untouched, alone or beside a malformed neighbour.
 * Replies that are no usable object, or lists that are no arrays, must end as empty lists instead
 * of an error.
 */
import { EMPTY_BOOTH_OPTIONS, readBoothOptions } from './boothOptions';

/**
 * The ids differ in type along the chain: the block has the text '711' while its booth links to
 * the number 711. Since toEqual tells the two apart, the reader must not convert them.
 */
const DISTRICT = { id: 7, display_name: 'Mysuru' };
const ASSEMBLY = { id: 71, display_name: 'Chamaraja', district_id: 7 };
const BLOCK = { id: '711', display_name: 'Chamaraja Mandalam', assembly_id: '71' };
const BOOTH = { id: 7111, display_name: 'Booth 107', block_id: 711 };

describe('readBoothOptions', () => {
  it('keeps well-formed entries of every list as sent', () => {
    expect(
      readBoothOptions({
        success: true,
        districts: [DISTRICT],
        assemblies: [ASSEMBLY],
        blocks: [BLOCK],
        booths: [BOOTH],
      }),
    ).toEqual({ districts: [DISTRICT], assemblies: [ASSEMBLY], blocks: [BLOCK], booths: [BOOTH] });
  });

  // A malformed entry is left out so it can neither be chosen nor break the cascade; the
  // well-formed entries beside it stay.
  it.each<[string, keyof typeof EMPTY_BOOTH_OPTIONS, unknown, unknown]>([
    ['a district without id', 'districts', { display_name: 'Mandya' }, DISTRICT],
    ['a district with a null id', 'districts', { id: null, display_name: 'Mandya' }, DISTRICT],
    ['an id that is an object', 'districts', { id: { n: 1 }, display_name: 'Mandya' }, DISTRICT],
    ['a name that is a number', 'districts', { id: 8, display_name: 8 }, DISTRICT],
    ['a missing name', 'districts', { id: 8 }, DISTRICT],
    [
      'an assembly without its district id',
      'assemblies',
      { id: 72, display_name: 'Krishnaraja' },
      ASSEMBLY,
    ],
    [
      'a block whose assembly id is null',
      'blocks',
      { id: 712, display_name: 'Block B', assembly_id: null },
      BLOCK,
    ],
    ['a booth without its block id', 'booths', { id: 7112, display_name: 'Booth 108' }, BOOTH],
    ['an entry that is text', 'booths', 'Booth 109', BOOTH],
    ['an entry that is null', 'assemblies', null, ASSEMBLY],
  ])('leaves out %s', (_case, list, bad, good) => {
    // The bad entry comes first, so the reader has to carry on past it to reach the good one.
    const options = readBoothOptions({ success: true, [list]: [bad, good] });
    expect(options[list]).toEqual([good]);
  });

  // An object with the key 0 looks like a list but fails Array.isArray, so it counts as empty.
  it.each<[string, unknown]>([
    ['a list that is an object', { success: true, districts: { 0: DISTRICT } }],
    ['a list that is missing', { success: true }],
    ['a reply that is an array', [DISTRICT]],
    ['a reply that is null', null],
  ])('reads %s as empty lists', (_case, reply) => {
    expect(readBoothOptions(reply)).toEqual(EMPTY_BOOTH_OPTIONS);
  });
});
