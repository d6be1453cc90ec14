/*
 * Checks how a found place name splits at its first comma into street and building, and how the
 * building then loses ordinary spaces and commas. An undefined building means there was no comma;
 * an empty one means nothing followed it.
 */
import { describe, expect, it } from 'vitest';
import { GlobalFunction } from './global-function';

/**
 * Taking the functions off the object works because none of them reads `this`.
 */
const { getStreetName, getBuildingNumber, getOnlyNumbers } = GlobalFunction;

describe('splitting a found place name', () => {
  it.each<[string, string, string | undefined]>([
    ['Rudaki Avenue, 12/1', 'Rudaki Avenue', '12/1'],
    ['проспект Рудаки, 95/1', 'проспект Рудаки', '95/1'],
    ['Main Street, 4 a, block 2', 'Main Street', '4ablock2'],
    ['улица Айни', 'улица Айни', undefined],
    ['улица Айни,', 'улица Айни', ''],
    [', 7', '', '7'],
    ['', '', undefined],
    // Only U+0020 counts as a space; a no-break space stays in the number.
    ['Street, 1\u00a0b', 'Street', '1\u00a0b'],
  ])('%j → street %j, building %j', (name, street, building) => {
    expect(getStreetName(name)).toBe(street);
    // For 'Main Street, 4 a, block 2' the part from the first comma on is stripped, later comma
    // included, giving '4ablock2'.
    expect(getBuildingNumber(name)).toBe(building);
  });
});

describe('getOnlyNumbers', () => {
  it.each<[string, string | undefined]>([
    ['', undefined],
    [',', ''],
    [' ', ''],
    [', 12/1', '12/1'],
    ['4 a, block 2', '4ablock2'],
    ['\t5', '\t5'],
  ])('%j → %j', (text, expected) => {
    expect(getOnlyNumbers(text)).toBe(expected);
  });
});
