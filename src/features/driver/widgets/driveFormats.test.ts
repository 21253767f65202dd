/*
 * Pins the drive screens' two duration formats at the values where their shape changes.
 */
import { describe, expect, test } from 'vitest';
import { clock, hoursMinutes } from './driveFormats.ts';

describe('hoursMinutes of the drive kit', () => {
  test.each([
    [0, '0m'],
    [59, '59m'],
    [60, '1h 0m'],
    [65, '1h 5m'],
    [120, '2h 0m'],
    [185, '3h 5m'],
    [194, '3h 14m'],
    [1600, '26h 40m'],
  ])('%s minutes is %s', (minutes, text) => {
    expect(hoursMinutes(minutes)).toBe(text);
  });
});

// 3729 s is one hour plus 129 s, so its 2 minutes are padded to 02; 245 s has no hour and keeps a
// bare 4.
describe('clock', () => {
  test.each([
    [0, '0:00'],
    [7, '0:07'],
    [59, '0:59'],
    [60, '1:00'],
    [245, '4:05'],
    [247, '4:07'],
    [3599, '59:59'],
    [3600, '1:00:00'],
    [3729, '1:02:09'],
    [36000, '10:00:00'],
    [43200, '12:00:00'],
  ])('%s seconds is %s', (seconds, text) => {
    expect(clock(seconds)).toBe(text);
  });
});
