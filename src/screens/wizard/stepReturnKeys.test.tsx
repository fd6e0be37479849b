// The keyboard's return key on the steps' text fields: each moves to the next field of its
// step, the last one's reads "done" and closes the keyboard; a multi-line address keeps its
// return key for new lines and is reached in its turn.
import { fireEvent, screen } from '@testing-library/react-native';
import type { FunctionComponent } from 'react';
import { TextInput } from 'react-native';

import type { WizardRouteName } from '@/navigation/wizardSteps';
import { renderWizard } from '@/test-utils/wizard';

import type { WizardStepProps } from './navigation';
import { Step1BasicInfo } from './step1/Step1BasicInfo';
import { Step3ContactInfo } from './step3/Step3ContactInfo';

/** The labels of the inputs focused so far, in order (the mocked inputs share one `focus`). */
function focusedLabels(focus: jest.SpyInstance): string[] {
  return focus.mock.contexts.map(
    (input) => (input as { props: { accessibilityLabel?: string } }).props.accessibilityLabel ?? '',
  );
}

interface Case {
  route: WizardRouteName;
  Screen: FunctionComponent<WizardStepProps>;
  /** Each single-line field, its return key, and where that key moves focus. */
  keys: [label: string, returnKey: 'next' | 'done', moves: string | null][];
}

const CASES: Case[] = [
  {
    route: 'Step1BasicInfo',
    Screen: Step1BasicInfo,
    keys: [
      ['First Name', 'next', 'Last Name'],
      ['Last Name', 'next', 'Profession'],
      ['Profession', 'next', 'Father/Husband Name'],
      ['Father/Husband Name', 'done', null],
    ],
  },
  {
    route: 'Step3ContactInfo',
    Screen: Step3ContactInfo,
    keys: [
      ['Email Address', 'next', 'Whatsapp Number'],
      ['Whatsapp Number', 'next', 'Full Address'],
      ['PIN Code', 'done', null],
    ],
  },
];

describe("the steps' return keys", () => {
  let focus: jest.SpyInstance;
  beforeEach(() => {
    focus = jest.spyOn(TextInput.prototype, 'focus');
  });
  afterEach(() => focus.mockRestore());

  it.each(CASES)('$route: each field leads to the next, the last one closes', async (c) => {
    await renderWizard(c.route, { driveId: 5 }, { screens: { [c.route]: c.Screen } });
    for (const [label, returnKey, moves] of c.keys) {
      const input = screen.getByLabelText(label);
      expect([label, input.props.returnKeyType]).toEqual([label, returnKey]);
      focus.mockClear();
      fireEvent(input, 'submitEditing');
      expect(focusedLabels(focus)).toEqual(moves === null ? [] : [moves]);
    }
  });

  it("keeps the address's own return key for new lines", async () => {
    await renderWizard('Step3ContactInfo', { driveId: 5 }, { screens: { Step3ContactInfo } });
    const address = screen.getByLabelText('Full Address');
    expect(address.props.multiline).toBe(true);
    expect(address.props.returnKeyType).toBeUndefined();
    expect(address.props.onSubmitEditing).toBeUndefined();
  });
});
