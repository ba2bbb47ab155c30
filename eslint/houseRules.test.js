/**
 * Feeds short snippets to two of the project's lint rules, one on colour literals and one on
 * console use, and checks what each reports. Both suites share one tester, so a changed parser
 * option affects every snippet. No case names a file, so the folder exemptions in the ESLint
 * config play no part here.
 */
const { RuleTester } = require('eslint');
const tsParser = require('@typescript-eslint/parser');
const themeColours = require('./themeColours');
const logDoor = require('./logDoor');

/**
 * JSX must be switched on because some colour snippets hold an `<Ionicons ... />` element, which
 * would otherwise fail to parse.
 */
const tester = new RuleTester({
  languageOptions: { parser: tsParser, ecmaVersion: 2022, sourceType: 'module', parserOptions: { ecmaFeatures: { jsx: true } } },
});

// Where a word stands decides the verdict: 'red' passes as a `tone`, while 'white' is reported as
// a `color`. The last snippet expects 2, one report for each property.
tester.run('theme/no-colour-literals', themeColours.rules['no-colour-literals'], {
  valid: [
    { code: 'const style = { color: colors.text, backgroundColor: colors.surface };' },
    { code: "const style = { borderColor: 'transparent' };" },
    // Tone names and other words are not paint.
    { code: "const tone = 'red'; const pill = { tone: 'gold' };" },
    { code: "const label = 'Light #1'; const id = '#section';" },
    { code: 'const icon = <Ionicons name="close" color={fixedColors.white} />;' },
  ],
  invalid: [
    { code: "const style = { color: '#FFFFFF' };", errors: [{ messageId: 'literal' }] },
    { code: "const style = { color: '#fff' };", errors: 1 },
    { code: "const style = { shadowColor: '#00000080' };", errors: 1 },
    { code: "const style = { backgroundColor: 'rgba(0, 0, 0, 0.5)' };", errors: 1 },
    { code: "const style = { backgroundColor: 'hsl(40, 50%, 50%)' };", errors: 1 },
    { code: 'const wash = `rgba(${r}, ${g}, ${b}, 0.12)`;', errors: 1 },
    { code: 'const dim = `#1E1E1B`;', errors: 1 },
    { code: "softShadow('#000000', 2);", errors: 1 },
    { code: 'const icon = <Ionicons name="close" color="#FFFFFF" />;', errors: 1 },
    { code: 'const icon = <Ionicons name="close" color="white" />;', errors: 1 },
    { code: "const style = { color: 'white', tintColor: 'black' };", errors: 2 },
  ],
});

// Reading a method off `console` is enough, with no call needed, as `const write = console.log`
// shows. Giving `data` also pins the method name filled into the message.
tester.run('log/no-console', logDoor.rules['no-console'], {
  valid: [
    { code: "logError('Weather load', error);" },
    { code: "logInfo('[Analytics] queued', count);" },
    { code: 'const log = { console: 1 }; log.console;' },
  ],
  invalid: [
    { code: "console.log('Weather load error:', error);", errors: [{ messageId: 'console', data: { method: 'log' } }] },
    { code: "console.warn('slow');", errors: 1 },
    { code: 'console.error(error);', errors: 1 },
    { code: "console['info']('x');", errors: 1 },
    { code: 'const write = console.log;', errors: 1 },
  ],
});
