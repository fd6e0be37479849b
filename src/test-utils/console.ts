// The console rule of the unit and screen tests: a console.error or console.warn that the
// test did not announce fails the test. jest.setup.ts installs the rule around every test;
// a test that expects a log line says so with expectConsole before the code runs:
//
//   expectConsole('error', /^Error fetching data:/);
//
// An announced line is kept out of the output, and the test fails if it never comes.
// A test may also replace console.error with its own jest spy (mockImplementation):
// the calls then go to that spy, which the test checks itself.
import { format } from 'node:util';

export type ConsoleLevel = 'error' | 'warn';

interface Expectation {
  level: ConsoleLevel;
  pattern: RegExp;
  met: boolean;
}

interface RuleState {
  expectations: Expectation[];
  unexpected: string[];
  originals: Record<ConsoleLevel, (...args: unknown[]) => void> | null;
}

// Kept on the global object so that a test that resets its module registry still reaches it.
const STATE_KEY = Symbol.for('tarvolin.consoleRule');
type GlobalWithRule = typeof globalThis & { [STATE_KEY]?: RuleState };

function state(): RuleState {
  const holder = globalThis as GlobalWithRule;
  holder[STATE_KEY] ??= { expectations: [], unexpected: [], originals: null };
  return holder[STATE_KEY];
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/**
 * Announces a console line the test expects: a text is matched as the line's beginning
 * (a log prefix such as "Error fetching data:"), a pattern against the whole line.
 */
export function expectConsole(level: ConsoleLevel, pattern: RegExp | string): void {
  state().expectations.push({
    level,
    pattern: typeof pattern === 'string' ? new RegExp(`^${escapeRegExp(pattern)}`) : pattern,
    met: false,
  });
}

function record(level: ConsoleLevel, args: unknown[]): void {
  const line = format(...args);
  const rule = state();
  const expected = rule.expectations.find(
    (entry) => entry.level === level && entry.pattern.test(line),
  );
  if (expected) expected.met = true;
  else rule.unexpected.push(`console.${level}: ${line}`);
}

/** Run before each test: fresh expectations, and console.error/warn recorded. */
export function installConsoleRule(): void {
  const rule = state();
  rule.expectations = [];
  rule.unexpected = [];
  if (rule.originals === null) {
    rule.originals = { error: console.error, warn: console.warn };
  }
  console.error = (...args: unknown[]) => record('error', args);
  console.warn = (...args: unknown[]) => record('warn', args);
}

/** Run after each test: fails it for every unexpected line and every expected one that never came. */
export function checkConsoleRule(): void {
  const rule = state();
  const problems = [
    ...rule.unexpected,
    ...rule.expectations
      .filter((entry) => !entry.met)
      .map((entry) => `expected console.${entry.level} matching ${entry.pattern} was not logged`),
  ];
  rule.expectations = [];
  rule.unexpected = [];
  if (problems.length > 0) {
    throw new Error(`Console rule:\n${problems.join('\n')}`);
  }
}
