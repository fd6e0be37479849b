/**
 * Runs the plugin's pure text rewrite on small inline activity sources, so no prebuild or Expo
 * config is needed.
 */
const { setMainComponentName } = require('./withMainComponentName');

describe('setMainComponentName', () => {
  it('points the Kotlin activity at the registered root name', () => {
    const source =
      'class MainActivity : ReactActivity() {\n  override fun getMainComponentName(): String = "main"\n}';
    expect(setMainComponentName(source, 'kt')).toContain(
      'override fun getMainComponentName(): String = "Tarvolin"',
    );
  });

  it('points the Java activity at the registered root name', () => {
    // The line break after the brace matters: the Java pattern spans it with \s* and puts it back
    // through $1.
    const source = 'protected String getMainComponentName() {\n    return "main";\n  }';
    expect(setMainComponentName(source, 'java')).toContain('return "Tarvolin";');
  });

  it('fails loudly when the activity has no such method', () => {
    // With 'kt', a failed Kotlin match still falls through to the Java pattern before the throw.
    expect(() => setMainComponentName('class MainActivity {}', 'kt')).toThrow(
      'getMainComponentName',
    );
  });
});
