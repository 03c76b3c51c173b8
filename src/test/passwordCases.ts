/**
 * Passwords and whether they are long enough, judged alike by login and reset. Letters outside
 * the basic plane count once though they take two UTF-16 units.
 */
export const PASSWORD_LENGTH_CASES: readonly (readonly [string, boolean])[] = [
  ['abcde', false],
  ['abcdef', true],
  ['كلمةسر', true],
  ['😀😀😀', false],
  ['😀😀😀😀😀', false],
  ['😀😀😀😀😀😀', true],
  ['𝒜b𝒞d𝒠', false],
];
