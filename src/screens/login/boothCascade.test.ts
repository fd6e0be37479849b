/*
 * Follows one set of choices down from district to booth and checks the ids, lists and labels that
 * result. A fixture read through readBoothOptions feeds applyOptions and selectLevel, which return
 * a state instead of changing the one passed in, so all tests can share the fixture. Expected ids
 * are texts because the state holds what idText yields or what the caller chose, whatever type the
 * fixture used.
 */
import {
  applyOptions,
  EMPTY_CASCADE,
  entriesFor,
  selectLevel,
  type CascadeState,
} from './boothCascade';
import { getSelectedLabel, readBoothOptions, type BoothOptions } from './boothOptions';

/**
 * Ids and parent links mix numbers with texts on purpose: Chamaraja links to '1' while Mysuru has
 * the number 1. Maddur, Block C and Booth 3 belong to other parents than the chosen ones, so a
 * filter that let everything through would show.
 */
const options: BoothOptions = readBoothOptions({
  districts: [
    { id: 1, display_name: 'Mysuru' },
    { id: '2', display_name: 'Mandya' },
  ],
  assemblies: [
    { id: 11, display_name: 'Chamaraja', district_id: '1' },
    { id: 12, display_name: 'Narasimharaja', district_id: 1 },
    { id: 21, display_name: 'Maddur', district_id: 2 },
  ],
  blocks: [
    { id: 111, display_name: 'Block A', assembly_id: 11 },
    { id: 112, display_name: 'Block B', assembly_id: '11' },
    { id: 121, display_name: 'Block C', assembly_id: 12 },
  ],
  booths: [
    { id: 1111, display_name: 'Booth 1', block_id: 111 },
    { id: 1112, display_name: 'Booth 2', block_id: 111 },
    { id: 1121, display_name: 'Booth 3', block_id: 112 },
  ],
});

/**
 * The order must run from the top down, since each choice clears the ids below it; a booth chosen
 * before its block would be lost.
 */
function chooseAll(): CascadeState {
  let state = applyOptions(EMPTY_CASCADE, options);
  state = selectLevel(state, options, 'district', '1');
  state = selectLevel(state, options, 'assembly', '11');
  state = selectLevel(state, options, 'block', '111');
  return selectLevel(state, options, 'booth', '1112');
}

const choices = (s: CascadeState) => [s.district, s.assembly, s.block, s.booth];
const names = (entries: { display_name: string }[]) => entries.map((e) => e.display_name);

describe('booth cascade', () => {
  it('narrows each level by its parent, matching numbers with their text', () => {
    const state = chooseAll();
    expect(choices(state)).toEqual(['1', '11', '111', '1112']);
    expect(names(state.assemblyList)).toEqual(['Chamaraja', 'Narasimharaja']);
    expect(names(state.blockList)).toEqual(['Block A', 'Block B']);
    expect(names(state.boothList)).toEqual(['Booth 1', 'Booth 2']);
  });

  // The last two rows choose the id already held, so selectLevel returns the state early and
  // nothing below is cleared.
  it.each([
    ['district', '2', ['2', '', '', '']],
    ['assembly', '12', ['1', '12', '', '']],
    ['block', '112', ['1', '11', '112', '']],
    ['district', '1', ['1', '11', '111', '1112']],
    ['assembly', '11', ['1', '11', '111', '1112']],
  ] as const)('choosing %s %p leaves %p', (level, id, expected) => {
    expect(choices(selectLevel(chooseAll(), options, level, id))).toEqual(expected);
  });

  // District 2 empties the assembly id, yet blockList still holds the blocks of assembly 11 until
  // another assembly is chosen.
  it('keeps the lists below a cleared level as they were', () => {
    const state = selectLevel(chooseAll(), options, 'district', '2');
    expect(names(state.assemblyList)).toEqual(['Maddur']);
    expect(names(state.blockList)).toEqual(['Block A', 'Block B']);
    expect(names(state.boothList)).toEqual(['Booth 1', 'Booth 2']);
  });

  it('preselects the only district when the options arrive', () => {
    // Entries already read pass through the reader again unchanged; only the district list is cut
    // to one.
    const single = readBoothOptions({ ...options, districts: [{ id: 2, display_name: 'Mandya' }] });
    const loaded = applyOptions(EMPTY_CASCADE, single);
    expect(loaded.district).toBe('2');
    expect(names(loaded.assemblyList)).toEqual(['Maddur']);
    expect(applyOptions(EMPTY_CASCADE, options).district).toBe('');
  });

  it('lists all districts for the district sheet and the narrowed list for the others', () => {
    const state = chooseAll();
    // toBe asks for the same array, not an equal copy.
    expect(entriesFor('district', state, options)).toBe(options.districts);
    expect(entriesFor('booth', state, options)).toBe(state.boothList);
  });
});

describe('booth options', () => {
  it('treats missing or malformed lists as empty', () => {
    expect(
      readBoothOptions({ success: true, districts: [{ id: 1, display_name: 'A' }], blocks: 'x' }),
    ).toEqual({
      districts: [{ id: 1, display_name: 'A' }],
      assemblies: [],
      blocks: [],
      booths: [],
    });
  });

  // '12' finds the numeric id 12, '' returns before any search, and '99' matches no entry.
  it.each([
    ['', ''],
    ['12', 'Narasimharaja'],
    ['99', ''],
  ])('label of %p is %p', (value, label) => {
    expect(getSelectedLabel(options.assemblies, value)).toBe(label);
  });
});
