// The build's rewrite of typeof tests against "bigint", which the oldest target's optimising
// compiler cannot compile: every form the minifier writes, and nothing else touched.
import { describe, expect, it } from 'vitest';
import { withoutBigintTypeofLiterals } from '../vite.config';

describe('typeof tests against "bigint" in the built chunks', () => {
  it.for([
    ['typeof o==`bigint`||x', 'typeof o==(0,"bigint")||x'],
    ['typeof a.b === "bigint"', 'typeof a.b === (0,"bigint")'],
    ["typeof $n!='bigint'", 'typeof $n!=(0,"bigint")'],
    ['"bigint"==typeof o', '(0,"bigint")==typeof o'],
    ['typeof o==`number`', 'typeof o==`number`'],
    ['const kind = "bigint";', 'const kind = "bigint";'],
  ])('%s', ([code, expected]) => {
    expect(withoutBigintTypeofLiterals(code)).toBe(expected);
  });
});
