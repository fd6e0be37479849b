// The number read from the card under the voter ID field: offered to an empty field, noted
// beside a different number, silent when they agree; "Use" fills the field as typing would.
// A read for a replaced photo, or one running when the step is left, is dropped.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { TextInput } from 'react-native';

import { filterVoterId } from '@/rules/fieldRules';
import { renderWithProvidersAsync } from '@/test-utils/render';

import { readHint } from './voterIdReadHint';
import { useCardReading } from './useCardReading';
import { VoterIdReadHint } from './VoterIdReadHint';

/**
 * One call to the mocked reader, left open until the test settles it. The signal tells whether the
 * hook gave the read up; finish answers with the lines, or with null for a failed read.
 */
type Read = { uri: string; signal: AbortSignal; finish: (lines: string[] | null) => void };
/**
 * Reads in the order they were started. The name has to begin with "mock": Jest moves jest.mock
 * above the imports and refuses a factory that uses other outside variables.
 */
const mockReads: Read[] = [];

// Each call records itself at once and returns a promise that stays pending, so a test decides
// when, and in what order, the reads finish.
jest.mock('@/platform/textRecognition', () => ({
  readPhotoText: (uri: string, signal: AbortSignal) =>
    new Promise<string[] | null>((finish) => mockReads.push({ uri, signal, finish })),
}));

/**
 * A small copy of the step's wiring: the field's text in state, typing through the filter, and the
 * hook's number passed to the hint. `photo` and `active` take the place of the front photo and the
 * screen's focus. `typed` is only the starting text; a rerender does not change what the field
 * holds.
 */
function Field({
  photo,
  typed = '',
  active = true,
}: {
  photo: string | null;
  typed?: string;
  active?: boolean;
}) {
  const [voterId, setVoterId] = useState(typed);
  const readNumber = useCardReading(photo, active);
  return (
    <>
      <TextInput
        testID="voter-id"
        value={voterId}
        onChangeText={(text) => setVoterId(filterVoterId(text))}
      />
      <VoterIdReadHint readNumber={readNumber} voterId={voterId} onUse={setVoterId} />
    </>
  );
}

/**
 * The middle line is a flawed read of XKT4829163: it has a space after the letters and a Z where
 * the digit 2 belongs. The tests expect the repaired number.
 */
const CARD_TEXT = ['ELECTION COMMISSION OF INDIA', 'XKT 48Z9163', 'Name : Lakshmi Naik'];

/**
 * The async act lets the hook's follow-up to the promise run before the test looks at the screen.
 * An aborted read can be finished too, which the dropped-read tests rely on.
 */
async function finishRead(index: number, lines: string[] | null) {
  await act(async () => mockReads[index].finish(lines));
}

// Emptied in place, since the mock pushes to this same array; index 0 is then the first read of
// each test.
beforeEach(() => {
  mockReads.length = 0;
});

describe('readHint', () => {
  // The cases are nothing read, an empty field, a field one digit short of the number, and a field
  // that agrees.
  it.each([
    [null, '', null],
    ['XKT4829163', '', 'Read from card: XKT4829163'],
    ['XKT4829163', 'XKT482916', 'The card reads XKT4829163'],
    ['XKT4829163', 'XKT4829163', null],
  ])('read %s, typed "%s" → %s', (read, typed, text) => {
    // When there is no hint the optional chain gives undefined, and toBe would tell that from the
    // null in the table.
    expect(readHint(read, typed)?.text ?? null).toBe(text);
  });
});

describe('the hint under the field', () => {
  it('offers the number to an empty field, and "Use" fills it', async () => {
    await renderWithProvidersAsync(<Field photo="file:///front.jpg" />);
    // Drawing the field with a photo is enough to start one read; until it finishes there is
    // nothing to offer.
    expect(mockReads.map((read) => read.uri)).toEqual(['file:///front.jpg']);
    expect(screen.queryByText(/Read from card/)).toBeNull();

    await finishRead(0, CARD_TEXT);
    expect(screen.getByText('Read from card: XKT4829163')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Use' }));
    expect(screen.getByTestId('voter-id').props.value).toBe('XKT4829163');
    // Now that they agree, nothing is shown.
    expect(screen.queryByText(/XKT4829163/)).toBeNull();
  });

  it('notes a different number in the field and replaces it only on "Use"', async () => {
    await renderWithProvidersAsync(<Field photo="file:///front.jpg" typed="XKT4829136" />);
    await finishRead(0, CARD_TEXT);
    expect(screen.getByText('The card reads XKT4829163')).toBeTruthy();
    expect(screen.getByTestId('voter-id').props.value).toBe('XKT4829136');

    // This text has six digits against the card's seven, so the two still differ and the hint must
    // stay through the edit.
    fireEvent.changeText(screen.getByTestId('voter-id'), 'xkt-482913');
    expect(screen.getByText('The card reads XKT4829163')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Use' }));
    expect(screen.getByTestId('voter-id').props.value).toBe('XKT4829163');
    expect(screen.queryByRole('button', { name: 'Use' })).toBeNull();
  });

  it('shows nothing when the field holds the number read', async () => {
    await renderWithProvidersAsync(<Field photo="file:///front.jpg" typed="XKT4829163" />);
    await finishRead(0, CARD_TEXT);
    expect(screen.queryByText(/XKT4829163/)).toBeNull();
    expect(screen.queryByRole('button', { name: 'Use' })).toBeNull();
  });

  // The mobile number is ten characters long, as the card's number is, but has no letters, so
  // length alone must not make it an offer.
  it.each([
    ['no number of the shape', ['ELECTION COMMISSION OF INDIA', 'Mobile 9845012345']],
    ['a failed read', null],
  ])('shows nothing after %s', async (_case, lines) => {
    await renderWithProvidersAsync(<Field photo="file:///front.jpg" />);
    await finishRead(0, lines);
    expect(screen.queryByRole('button', { name: 'Use' })).toBeNull();
  });

  it('shows nothing without a photo and reads nothing', async () => {
    await renderWithProvidersAsync(<Field photo={null} />);
    expect(mockReads).toHaveLength(0);
  });
});

describe('dropped reads', () => {
  it('drops the read of a replaced photo and offers the new photo’s number alone', async () => {
    const view = await renderWithProvidersAsync(<Field photo="file:///first.jpg" />);
    await view.rerenderAsync(<Field photo="file:///second.jpg" />);
    // Replacing the photo aborts the first read and leaves the second running.
    expect(mockReads.map((read) => read.signal.aborted)).toEqual([true, false]);

    // The mock answers despite the abort, as a reader that finished too late would, so the hook
    // itself has to throw this result away.
    await finishRead(0, ['MYS0571284']);
    expect(screen.queryByText(/MYS0571284/)).toBeNull();
    await finishRead(1, CARD_TEXT);
    expect(screen.getByText('Read from card: XKT4829163')).toBeTruthy();
  });

  it('hides the old photo’s number while the new photo is read', async () => {
    const view = await renderWithProvidersAsync(<Field photo="file:///first.jpg" />);
    await finishRead(0, ['MYS0571284']);
    expect(screen.getByText('Read from card: MYS0571284')).toBeTruthy();
    // The second read is still pending here. The old number must go because its photo went, not
    // because a new result took its place.
    await view.rerenderAsync(<Field photo="file:///second.jpg" />);
    expect(screen.queryByText(/MYS0571284/)).toBeNull();
  });

  it('drops a read running when the step is left, and reads the photo again on return', async () => {
    const view = await renderWithProvidersAsync(<Field photo="file:///front.jpg" />);
    await view.rerenderAsync(<Field photo="file:///front.jpg" active={false} />);
    expect(mockReads[0].signal.aborted).toBe(true);
    await finishRead(0, CARD_TEXT);
    expect(screen.queryByRole('button', { name: 'Use' })).toBeNull();

    await view.rerenderAsync(<Field photo="file:///front.jpg" />);
    // The first read was dropped before it gave a result, so coming back has to start another.
    // Once that one has finished, leaving and returning keeps the count at 2.
    expect(mockReads).toHaveLength(2);
    await finishRead(1, CARD_TEXT);
    expect(screen.getByText('Read from card: XKT4829163')).toBeTruthy();

    // A photo read already is not read again when the step comes back.
    await view.rerenderAsync(<Field photo="file:///front.jpg" active={false} />);
    await view.rerenderAsync(<Field photo="file:///front.jpg" />);
    expect(mockReads).toHaveLength(2);
    expect(screen.getByText('Read from card: XKT4829163')).toBeTruthy();
  });
});
