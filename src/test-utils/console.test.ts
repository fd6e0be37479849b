/*
 * Tests the console rule from inside a run that the rule itself guards: console.error here is the
 * recorder that jest.setup.ts installs around each test. Cases announce lines with expectConsole,
 * log some, and call checkConsoleRule by hand to see whether it throws.
 */
import { checkConsoleRule, expectConsole } from './console';

type Announce = () => void;

// Each case announces, logs, and then checks the rule by hand (the check after the test
// then finds the state already cleared).
describe('the console rule', () => {
  // Columns: the announcement, the prefixes logged in order, and the pattern of the expected
  // failure, or null when the rule must pass.
  it.each<[string, Announce, string[], RegExp | null]>([
    ['no line, none announced', () => {}, [], null],
    ['an announced line', () => expectConsole('error', 'Login error:'), ['Login error:'], null],
    [
      'an announced line, logged twice without a count',
      () => expectConsole('error', 'Login error:'),
      ['Login error:', 'Login error:'],
      null,
    ],
    [
      'a line nobody announced',
      () => {},
      ['Login error:'],
      /console\.error: Login error: Error: boom/,
    ],
    [
      'a text matches the line’s beginning only',
      () => expectConsole('error', 'error:'),
      ['Login error:'],
      /console\.error: Login error:/,
    ],
    [
      'an announced line that never came',
      () => expectConsole('error', 'Login error:'),
      [],
      /Login error:.* was not logged/,
    ],
    [
      'a line logged once more than its count',
      () => expectConsole('error', 'Login error:', 1),
      ['Login error:', 'Login error:'],
      /1 time\(s\), logged 2/,
    ],
    [
      'a line logged exactly its count',
      () => expectConsole('error', 'Login error:', 2),
      ['Login error:', 'Login error:'],
      null,
    ],
  ])('%s', (_case, announce, lines, failure) => {
    // Announcing comes first because a line is matched at the moment it is logged.
    announce();
    for (const prefix of lines) console.error(prefix, new Error('boom'));
    if (failure) expect(checkConsoleRule).toThrow(failure);
    else expect(checkConsoleRule).not.toThrow();
  });

  it('keeps the levels apart', () => {
    expectConsole('warn', 'Error getting file size:');
    console.error('Error getting file size:', 'x');
    // The wrong level yields two problems, the unexpected error line and then the unmet warning,
    // joined by a newline that [\s\S]* spans.
    expect(checkConsoleRule).toThrow(
      /console\.error: Error getting file size: x[\s\S]*expected console\.warn/,
    );
  });
});
