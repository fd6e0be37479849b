// The contract check (adapterContracts.ts) as tsc runs it: today's halves pass, and a half
// that drifts from its contract fails. Each case compiles the check with one half's source
// changed in memory, the way an edit to that file would change it.
import path from 'node:path';

import ts from 'typescript';

/**
 * Two levels up from src/platform, where tsconfig.json is read from.
 */
const root = path.resolve(__dirname, '../..');
/**
 * The single root of each compilation; its imports bring both halves of each listed adapter into
 * the program.
 */
const checkFile = path.join(__dirname, 'adapterContracts.ts');

/**
 * Uses the project's own compiler options, so the check here is as strict as the project's type
 * check. Parsing the config turns its JSON values into the form createProgram takes.
 */
function compilerOptions(): ts.CompilerOptions {
  const configPath = path.join(root, 'tsconfig.json');
  const { config } = ts.readConfigFile(configPath, ts.sys.readFile);
  return ts.parseJsonConfigFileContent(config, ts.sys, root).options;
}

const options = compilerOptions();
/**
 * The last program built without an edit, offered to the next compilation for reuse.
 */
let previous: ts.Program | undefined;

/** The errors tsc reports in the check file once `edit` has changed one half's source. */
function contractErrors(edit?: { file: string; change: (source: string) => string }): string[] {
  const host = ts.createCompilerHost(options, true);
  // Taken before the override below, which calls it; reading host.readFile inside the override
  // would call itself without end.
  const readFile = host.readFile.bind(host);
  const target = edit ? path.join(__dirname, edit.file) : null;
  // The compiler host gets source text through readFile, so replacing it changes what is compiled
  // while the file on disk stays as it is.
  host.readFile = (fileName) => {
    const text = readFile(fileName);
    // Everything but the edited half passes through unchanged. The name is resolved first because
    // the compiler may spell a path differently from path.join, for example with other separators.
    if (text === undefined || edit === undefined || path.resolve(fileName) !== target) return text;
    const changed = edit.change(text);
    // String.replace returns its input when the pattern is not found, so equal texts mean the edit
    // no longer matches the half's source.
    if (changed === text) throw new Error(`The edit changed nothing in ${edit.file}`);
    return changed;
  };
  const program = ts.createProgram({ rootNames: [checkFile], options, host, oldProgram: previous });
  // A program holding an edited half is never kept, so one case's drift cannot reach the next; the
  // compilation after an edit starts without an old program.
  previous = edit ? undefined : program;
  // Asks for the check file's diagnostics, not those inside the halves, so a drift counts only
  // where the contract line reports it. Flattening joins the nested explanations, where the name
  // of the offending member may stand.
  return ts
    .getPreEmitDiagnostics(program, program.getSourceFile(checkFile))
    .map((diagnostic) => ts.flattenDiagnosticMessageText(diagnostic.messageText, '\n'));
}

describe('the adapter contracts', () => {
  // The baseline for the cases below: with no errors here, an error there comes from its edit.
  it("pass on today's halves", () => {
    expect(contractErrors()).toEqual([]);
  });

  // Each row edits one half, named relative to this directory, and expects the error text to name
  // the member that drifted.
  it.each([
    {
      drift: 'a web half whose files.size() gives a text',
      file: 'files.web.ts',
      // The return type and the returned value change together, so the half stays consistent in
      // itself and only disagrees with the contract's number.
      change: (source: string) =>
        source.replace(
          'async size(location: string): Promise<number> {\n    return (await blobAt(location)).size;',
          'async size(location: string): Promise<string> {\n    return String((await blobAt(location)).size);',
        ),
      expected: /size/,
    },
    {
      drift: 'a web half that lost an export',
      file: 'keepAwake.web.ts',
      change: (source: string) =>
        source.replace('export function holdScreenAwake', 'export function holdTheScreen'),
      expected: /holdScreenAwake/,
    },
    {
      drift: 'a native half with an export its web half lacks',
      file: 'mediaType.ts',
      // The contract is still met in full here; the error comes from NativeHalf's second
      // condition, which requires any extra export to be of type never.
      change: (source: string) => `${source}\nexport function forgetMediaType(): void {}\n`,
      expected: /forgetMediaType/,
    },
    {
      drift: 'a native half whose parameter narrowed',
      file: 'permissions.ts',
      // Parameters are compared in the opposite direction to results: a half must accept every
      // permission the contract allows, and one taking only 'camera' does not.
      change: (source: string) =>
        source.replace(
          'export async function checkPermission(permission: MediaPermission)',
          "export async function checkPermission(permission: 'camera')",
        ),
      expected: /checkPermission/,
    },
  ])('fail on $drift', ({ file, change, expected }) => {
    const errors = contractErrors({ file, change });
    expect(errors.length).toBeGreaterThan(0);
    // The errors are joined so that the name may appear in any one of them.
    expect(errors.join('\n')).toMatch(expected);
  });
});
