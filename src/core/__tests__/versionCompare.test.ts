/*
 * Pins how version texts are ordered part by part as numbers, and that the two boolean helpers
 * agree with that order.
 */
import { compareVersions, isVersionGreater, isVersionGreaterOrEqual } from '../versionCompare';

describe('compareVersions', () => {
  // Missing, empty and non-numeric parts count as 0. So "1.2" equals "1.2.0", and "3-beta" reads 0
  // and falls below 3.
  it.each([
    ['1.2.3', '1.2.3', 0],
    ['v1.2.3', '1.2.3', 0],
    ['V2.0', 'v2', 0],
    ['1.2', '1.2.0', 0],
    ['1.2.0.0', '1.2', 0],
    ['1.10', '1.9', 1],
    ['1.9', '1.10', -1],
    ['2.0.0', '10.0.0', -1],
    ['1.2.3-beta', '1.2.3', -1],
    ['1.2.beta', '1.2.0', 0],
    ['1..3', '1.0.3', 0],
    [' 1.2 ', '1.2', 0],
    // A blank before the "v" keeps it, so the first part reads 0.
    [' v2.0', '1.0', -1],
    ['vv2', '0', 0],
    ['', '0.0', 0],
    ['0.0.1', '', 1],
  ])('%p vs %p -> %p', (a, b, expected) => {
    // toBe tells 0 from -0, so the swapped check below must not simply negate an expected 0.
    expect(compareVersions(a, b)).toBe(expected);
    // The order is antisymmetric.
    expect(compareVersions(b, a)).toBe(expected === 0 ? 0 : -expected);
  });
});

describe('isVersionGreater and isVersionGreaterOrEqual', () => {
  it.each([
    ['1.1', '1.0', true, true],
    ['1.0', '1.0.0', false, true],
    ['1.0', '1.1', false, false],
  ])('%p against %p', (a, b, greater, greaterOrEqual) => {
    expect(isVersionGreater(a, b)).toBe(greater);
    expect(isVersionGreaterOrEqual(a, b)).toBe(greaterOrEqual);
  });
});
