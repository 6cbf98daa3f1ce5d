// Generators of the values an answer's fields may hold, for the property tests of their readers.
import fc from 'fast-check';

/** A record whose own fields hide the methods that String() and Number() call: valid JSON too. */
export const hostile = fc.constant(JSON.parse('{"toString":0,"valueOf":1}') as unknown);

// The texts of numbers in every spelling the service or a broken proxy may write, long ones included.
const decimalText = fc
  .tuple(
    fc.constantFrom('', ' ', '\t'),
    fc.constantFrom('', '-', '+'),
    fc.oneof(fc.stringMatching(/^\d{1,6}$/), fc.stringMatching(/^\d{15,20}$/), fc.constant('1'.repeat(400))),
    fc.constantFrom('', '.', '.0', '.5', '.25'),
  )
  .map(([blank, sign, digits, fraction]) => `${blank}${sign}${digits}${fraction}${blank}`);
const numberish = fc.oneof(
  fc.double(),
  fc.integer(),
  decimalText,
  fc.constantFrom('0x1', '1e0', '0b1', '0o1', '1_0', 'Infinity', '-Infinity', 'NaN', '', ' '),
);

/** Any JSON, records that hide String() and Number(), and numbers in any spelling, or nothing. */
export const anyField = fc.oneof(fc.jsonValue({ maxDepth: 2 }), hostile, numberish, fc.constant(undefined));
