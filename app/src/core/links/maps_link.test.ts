/*
 * Table-driven checks of the two halves of a maps link: reading a point from two decimal texts,
 * and writing the address that opens directions to it.
 */
import { describe, expect, it } from 'vitest';
import { directionsUri, mapPoint } from './maps_link';

describe('directionsUri', () => {
  // A tiny negative must not leave a signed zero or an exponent: -1e-9 becomes "-0.0000000", is
  // trimmed to "-0" and ends as "0".
  it.each([
    [{ lat: 33.5151, lng: 36.2801 }, true, 'geo:33.5151,36.2801?q=33.5151%2C36.2801'],
    [
      { lat: 33.5151, lng: 36.2801 },
      false,
      'https://www.google.com/maps/dir/?api=1&destination=33.5151%2C36.2801&travelmode=driving',
    ],
    [{ lat: -0.0000001, lng: -1e-9 }, true, 'geo:-0.0000001,0?q=-0.0000001%2C0'],
    [{ lat: 33, lng: 36.5 }, true, 'geo:33,36.5?q=33%2C36.5'],
    [{ lat: 33.123456789, lng: -179.99999999 }, false, expect.stringContaining('destination=33.1234568%2C-180&')],
  ])('%o on a phone %s', (point, onPhone, uri) => {
    expect(directionsUri(point, onPhone)).toEqual(uri);
  });
});

describe('mapPoint', () => {
  // An empty text needs its own refusal, since Number('') is 0 and would pass as a coordinate.
  it.each([
    ['33.5151', '36.2801', { lat: 33.5151, lng: 36.2801 }],
    [' 33.5 ', '-36', { lat: 33.5, lng: -36 }],
    ['', '36.2', null],
    [null, '36.2', null],
    ['33.5', 'abc', null],
    ['91', '36', null],
    ['33', '180.5', null],
    ['Infinity', '36', null],
  ])('%s, %s', (lat, lng, point) => {
    expect(mapPoint(lat, lng)).toEqual(point);
  });
});
