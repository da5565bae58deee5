/*
 * Checks that readPosition takes plain decimal degrees, limits included, and otherwise names the
 * field it refuses.
 */
import { readPosition } from './geocode';

describe('readPosition', () => {
  // The query is decoded first, so %2B0 arrives as "+0" and reads as 0.
  it.each([
    ['latitude=41.88&longitude=-87.63', { latitude: 41.88, longitude: -87.63 }],
    ['latitude=%2B0&longitude=.5', { latitude: 0, longitude: 0.5 }],
    ['latitude=-90&longitude=180.', { latitude: -90, longitude: 180 }],
  ])('reads %s', (query, position) => {
    expect(readPosition(new URLSearchParams(query))).toEqual(position);
  });

  // 90.0001 is a well-formed decimal and fails on range alone; an absent field is refused too.
  it.each([
    ['latitude=0x10&longitude=0', 'latitude'],
    ['latitude=0&longitude=0b1', 'longitude'],
    ['latitude=1e1&longitude=0', 'latitude'],
    ['latitude=Infinity&longitude=0', 'latitude'],
    ['latitude=%201&longitude=0', 'latitude'],
    ['latitude=0&longitude=1_0', 'longitude'],
    ['latitude=.&longitude=0', 'latitude'],
    ['latitude=90.0001&longitude=0', 'latitude'],
    ['latitude=0', 'longitude'],
  ])('refuses %s, naming %s', (query, field) => {
    expect(readPosition(new URLSearchParams(query))).toEqual({ field });
  });
});
