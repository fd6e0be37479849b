// The voter ID number offered from the text read off the card's front: three letters and seven
// digits, with the characters a reader confuses most often mended by position. Offering nothing
// is always safe; offering a wrong number is not, so every doubt ends in nothing.

/** Digit-like characters read where a letter belongs. */
const AS_LETTER: Readonly<Record<string, string>> = {
  '0': 'O',
  '1': 'I',
  '5': 'S',
  '8': 'B',
  '2': 'Z',
};
/** Letter-like characters read where a digit belongs. */
const AS_DIGIT: Readonly<Record<string, string>> = { O: '0', I: '1', S: '5', B: '8', Z: '2' };

const LETTERS = 3;
const DIGITS = 7;
const MIN_READ_LETTERS = 2;
const MIN_READ_DIGITS = 4;

/** A word that names the number beside it on the card ("EPIC No.", "Elector's Photo Identity Card"). */
const LABEL = /\bEPIC\b/i;

function isLetter(char: string): boolean {
  return char >= 'A' && char <= 'Z';
}

function isDigit(char: string): boolean {
  return char >= '0' && char <= '9';
}

/**
 * The word as an EPIC number, its confusions mended, or null when it is not of that shape.
 * Most of each part must have been read as it stands (two of the three letters, four of the
 * seven digits): a number of ten digits with one misread ("Z024001234" for a member number
 * "2024001234") or a word of look-alike letters is never taken for a voter ID.
 */
export function mendEpicWord(word: string): string | null {
  const upper = word.toUpperCase();
  if (upper.length !== LETTERS + DIGITS) return null;
  let mended = '';
  let readLetters = 0;
  let readDigits = 0;
  for (const [index, char] of [...upper].entries()) {
    if (index < LETTERS) {
      if (isLetter(char)) readLetters += 1;
      const letter = isLetter(char) ? char : AS_LETTER[char];
      if (!letter) return null;
      mended += letter;
    } else {
      if (isDigit(char)) readDigits += 1;
      const digit = isDigit(char) ? char : AS_DIGIT[char];
      if (!digit) return null;
      mended += digit;
    }
  }
  return readLetters >= MIN_READ_LETTERS && readDigits >= MIN_READ_DIGITS ? mended : null;
}

interface Candidate {
  number: string;
  /** It stands on the line of the card's label for the number, or just under a bare label. */
  labelled: boolean;
}

/** Words of one line: runs of letters and digits; anything else separates them. */
function wordsOf(line: string): string[] {
  return line.split(/[^A-Za-z0-9]+/).filter((word) => word.length > 0);
}

function numbersOnLine(line: string): string[] {
  const words = wordsOf(line);
  const found: string[] = [];
  words.forEach((word, at) => {
    const whole = mendEpicWord(word);
    if (whole) found.push(whole);
    // A reader sometimes splits the number after its letters: "ABC 1234567".
    const next = words[at + 1];
    if (word.length === LETTERS && next?.length === DIGITS && line.includes(`${word} ${next}`)) {
      const joined = mendEpicWord(word + next);
      if (joined) found.push(joined);
    }
  });
  return found;
}

function candidatesOf(lines: readonly string[]): Candidate[] {
  const perLine = lines.map(numbersOnLine);
  return perLine.flatMap((numbers, index) => {
    const underBareLabel =
      index > 0 && LABEL.test(lines[index - 1]) && perLine[index - 1].length === 0;
    const labelled = LABEL.test(lines[index]) || underBareLabel;
    return numbers.map((number) => ({ number, labelled }));
  });
}

/**
 * The EPIC number to offer from the lines read off a card, or null. The same number found
 * several times is offered; two different ones are offered only when exactly one of them stands
 * by the card's "EPIC" label; otherwise nothing is offered rather than a guess.
 */
export function epicCandidate(lines: readonly string[]): string | null {
  const found = candidatesOf(lines);
  const numbers = new Set(found.map((candidate) => candidate.number));
  if (numbers.size <= 1) return found[0]?.number ?? null;
  const labelled = new Set(found.filter((c) => c.labelled).map((c) => c.number));
  return labelled.size === 1 ? [...labelled][0] : null;
}
