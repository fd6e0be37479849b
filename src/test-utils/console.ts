// The console rule of the unit and screen tests: a console.error or console.warn that the
// test did not announce fails the test. jest.setup.ts installs the rule around every test;
// a test that expects a log line says so with expectConsole before the code runs:
//
//   expectConsole('error', /^Error fetching data:/);
//
// An announced line is kept out of the output, and the test fails if it never comes; given a
// count, the test fails unless it comes exactly that often:
//
//   expectConsole('error', 'Login error:', 1);
//
// Only a property test over many generated replies, which checks every line of every run
// itself, replaces console.error with its own jest spy instead.
import { format } from 'node:util';

export type ConsoleLevel = 'error' | 'warn';

interface Expectation {
  level: ConsoleLevel;
  pattern: RegExp;
  /** How many lines it matched so far. */
  seen: number;
  /** The exact count the test asked for; any count from one when absent. */
  times?: number;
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
export function expectConsole(level: ConsoleLevel, pattern: RegExp | string, times?: number): void {
  state().expectations.push({
    level,
    pattern: typeof pattern === 'string' ? new RegExp(`^${escapeRegExp(pattern)}`) : pattern,
    seen: 0,
    times,
  });
}

function record(level: ConsoleLevel, args: unknown[]): void {
  const line = format(...args);
  const rule = state();
  const expected = rule.expectations.find(
    (entry) => entry.level === level && entry.pattern.test(line),
  );
  if (expected) expected.seen += 1;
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

function unmet(entry: Expectation): boolean {
  return entry.times === undefined ? entry.seen === 0 : entry.seen !== entry.times;
}

function describeUnmet(entry: Expectation): string {
  const what = `expected console.${entry.level} matching ${entry.pattern}`;
  if (entry.times === undefined) return `${what} was not logged`;
  return `${what} ${entry.times} time(s), logged ${entry.seen}`;
}

/** Run after each test: fails it for every unexpected line and every expected one that never came. */
export function checkConsoleRule(): void {
  const rule = state();
  const problems = [...rule.unexpected, ...rule.expectations.filter(unmet).map(describeUnmet)];
  rule.expectations = [];
  rule.unexpected = [];
  if (problems.length > 0) {
    throw new Error(`Console rule:\n${problems.join('\n')}`);
  }
}
