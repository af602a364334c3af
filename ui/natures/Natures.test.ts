/*
 * Pins every setting of every nature against a table written out by hand, so that a change to a
 * shared base in Natures shows up in each nature it touches. One test compares the sets of names,
 * and the other compares each nature with its row.
 */
import { type NatureName, Natures } from '@/ui/natures/Natures';

// key, autoComplete, autoCorrect, keyboardType, secureTextEntry, spellCheck, textContentType, autoCapitalize
const table: [NatureName, string, boolean, string, boolean, boolean, string, string][] = [
  ['firstName', 'name', true, 'default', false, true, 'familyName', 'words'],
  ['lastName', 'name', true, 'default', false, true, 'name', 'words'],
  ['email', 'email', false, 'email-address', false, false, 'emailAddress', 'none'],
  ['password', 'password', false, 'default', true, false, 'password', 'none'],
  ['otp', 'off', false, 'default', false, false, 'oneTimeCode', 'none'],
  ['eventName', 'off', true, 'default', false, true, 'none', 'sentences'],
  ['eventDescription', 'off', true, 'default', false, true, 'none', 'sentences'],
  ['adTitle', 'off', true, 'default', false, true, 'none', 'sentences'],
  ['adDescription', 'off', true, 'default', false, true, 'none', 'sentences'],
  ['biography', 'off', true, 'default', false, true, 'none', 'sentences'],
  ['hobby', 'off', true, 'default', false, true, 'none', 'words'],
  ['assistance', 'off', true, 'default', false, true, 'none', 'words'],
  ['comment', 'off', true, 'default', false, true, 'none', 'sentences'],
  ['groupName', 'off', true, 'default', false, true, 'none', 'sentences'],
  ['studentName', 'off', true, 'default', false, true, 'none', 'words'],
  ['staffName', 'off', true, 'default', false, true, 'none', 'words'],
  ['teacherName', 'off', true, 'default', false, true, 'none', 'words'],
  ['company', 'off', true, 'default', false, true, 'none', 'words'],
];

describe('Natures', () => {
  it('holds exactly the eighteen natures of the table', () => {
    // Both sides are sorted because order carries no meaning here. A nature added without a row
    // fails, as does a row without a nature.
    expect(Object.keys(Natures).sort()).toEqual(table.map(([key]) => key).sort());
  });

  // Each row is spread over the title's placeholders and the callback's parameters by position, so
  // the columns must keep one order in all three places.
  it.each(table)(
    '%s: %s, correct %s, %s keyboard, secure %s, spell %s, %s hint, capitalise %s',
    (key, autoComplete, autoCorrect, keyboardType, secure, spellCheck, contentType, capitalize) => {
      // Compares the whole object, so an additional setting with a defined value fails too.
      expect(Natures[key]).toEqual({
        autoComplete,
        autoCorrect,
        keyboardType,
        secureTextEntry: secure,
        spellCheck,
        textContentType: contentType,
        autoCapitalize: capitalize,
      });
    },
  );
});
