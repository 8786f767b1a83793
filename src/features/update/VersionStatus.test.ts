/*
 * Checks version comparison and version clean-up as tables of inputs and expected results.
 */
import { describe, expect, it } from 'vitest';
import { cleanVersion, VersionStatus } from './VersionStatus';

describe('VersionStatus.canUpdate', () => {
  // The pair 1.0.5 and 1.0.10 tells numeric from text comparison: as text "10" sorts before "5"
  // and the update would be missed. Rows with an empty or lettered group must offer nothing.
  it.each([
    ['1.0.5', '1.0.10', true],
    ['1.1.0', '1.0.9', false],
    ['2.3.1', '2.3.1', false],
    ['2.3', '2.3.1', true],
    ['2.3.1', '2.3', false],
    ['2.3', '2.3.0', false],
    ['1.0.0', '0.0.0', false],
    ['1.9.9', '2.0.0', true],
    ['1.0.0', '1.x.0', false],
    ['1.0.0', '', false],
    ['1.0.0', '1..1', false],
  ])('installed %s, store %s: %s', (local, store, expected) => {
    expect(new VersionStatus(local, store, 'https://store/page').canUpdate).toBe(expected);
  });
});

describe('cleanVersion', () => {
  it.each([
    ['1.4.2.beta', '1.4.2'],
    ['v2.3-rc', '2.3'],
    ['1.0.0+45', '1.0.0'],
    ['Varies with device', '0.0.0'],
    ['', '0.0.0'],
  ])('%j is %s', (raw, cleaned) => {
    expect(cleanVersion(raw)).toBe(cleaned);
  });
});
