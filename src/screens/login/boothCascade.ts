// The four cascading choices of the booth admin form. Each level narrows the
// list of the level below; a change clears the choices below it.
import {
  childrenOf,
  defaultDistrict,
  type AssemblyEntry,
  type BlockEntry,
  type BoothEntry,
  type BoothOptions,
  type Level,
  type OptionEntry,
} from './boothOptions';

export interface CascadeState {
  district: string;
  assembly: string;
  block: string;
  booth: string;
  assemblyList: AssemblyEntry[];
  blockList: BlockEntry[];
  boothList: BoothEntry[];
}

export const EMPTY_CASCADE: CascadeState = {
  district: '',
  assembly: '',
  block: '',
  booth: '',
  assemblyList: [],
  blockList: [],
  boothList: [],
};

/** The lists below a newly chosen level; the lists further down stay as they were. */
export function selectLevel(
  state: CascadeState,
  options: BoothOptions,
  level: Level,
  id: string,
): CascadeState {
  // Choosing the entry that is already chosen keeps everything below it.
  if (state[level] === id) return state;
  switch (level) {
    case 'district':
      return {
        ...state,
        district: id,
        assembly: '',
        block: '',
        booth: '',
        assemblyList: id ? childrenOf(options.assemblies, 'district_id', id) : state.assemblyList,
      };
    case 'assembly':
      return {
        ...state,
        assembly: id,
        block: '',
        booth: '',
        blockList: id ? childrenOf(options.blocks, 'assembly_id', id) : state.blockList,
      };
    case 'block':
      return {
        ...state,
        block: id,
        booth: '',
        boothList: id ? childrenOf(options.booths, 'block_id', id) : state.boothList,
      };
    case 'booth':
      return { ...state, booth: id };
  }
}

/** New options: the single district is chosen when none is, and the lists are narrowed again. */
export function applyOptions(state: CascadeState, options: BoothOptions): CascadeState {
  const district = state.district || defaultDistrict(options);
  if (!district) return state;
  return {
    ...state,
    district,
    assembly: '',
    block: '',
    booth: '',
    assemblyList: childrenOf(options.assemblies, 'district_id', district),
  };
}

/** The entries the list sheet shows for a level. */
export function entriesFor(
  level: Level,
  state: CascadeState,
  options: BoothOptions,
): OptionEntry[] {
  switch (level) {
    case 'district':
      return options.districts;
    case 'assembly':
      return state.assemblyList;
    case 'block':
      return state.blockList;
    case 'booth':
      return state.boothList;
  }
}
