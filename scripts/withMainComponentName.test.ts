/**
 * Checks renameMainComponent as a plain text rewrite: the source of an Android activity goes in,
 * and only the string that getMainComponentName returns changes, in Kotlin's one-line form as in
 * Java's block form.
 */
const { renameMainComponent } = require('../plugins/withMainComponentName');

describe('Android main component name', () => {
  test.each([
    [
      'Kotlin',
      '  override fun getMainComponentName(): String = "main"\n',
      '  override fun getMainComponentName(): String = "RadioTenvoli"\n',
    ],
    [
      'Java',
      '  protected String getMainComponentName() {\n    return "main";\n  }\n',
      '  protected String getMainComponentName() {\n    return "RadioTenvoli";\n  }\n',
    ],
  ])('the %s activity starts the component registered under the manifest name', (_lang, input, output) => {
    expect(renameMainComponent(input, 'RadioTenvoli')).toBe(output);
  });

  // The input has the same literal but no getMainComponentName, so replacing by the string alone
  // would fail here.
  test('leaves other "main" texts alone', () => {
    const other = 'val x = "main"\n';
    expect(renameMainComponent(other, 'RadioTenvoli')).toBe(other);
  });
});
