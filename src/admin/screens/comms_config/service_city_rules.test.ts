/*
 * Checks the rules behind the city dialog and list: field problems, pair splitting, number
 * formatting, the request distance and the display texts. Many rows sit on a boundary, where a
 * value on the limit passes and one just outside is refused. Expected texts are written out, so a
 * change of wording has to be made here too.
 */
import { describe, expect, it } from 'vitest';

import { ServiceCityModel } from '../../models/service_city_model';
import {
  bookingBanner,
  cityRowDetail,
  coordinateText,
  dialogRadiusText,
  kmProblem,
  latProblem,
  lngProblem,
  nameProblem,
  parseRequestRadius,
  radiusSavedText,
  splitPastedPair,
} from './service_city_rules';

/**
 * A malformed number and one out of range expect this same message.
 */
const latRule = 'Not a valid latitude (e.g. 16.9891)';
const lngRule = 'Not a valid longitude (e.g. 82.2475)';

describe('city dialog rules', () => {
  // Here undefined means the text is accepted. 1e1 would be a latitude of 10, but an exponent is
  // not a plain decimal; a single K has only letters yet is too short, and gets the same message
  // as a wrong character.
  it.each([
    [nameProblem, '', 'Enter the city name'],
    [nameProblem, '   ', 'Enter the city name'],
    [nameProblem, 'K', 'Use letters only (e.g. Kakinada)'],
    [nameProblem, ' .Goa', 'Use letters only (e.g. Kakinada)'],
    [nameProblem, 'Port Blair', undefined],
    [nameProblem, " St. John's-Wood ", undefined],
    [latProblem, '', 'Enter the latitude'],
    [latProblem, '90', undefined],
    [latProblem, '-90', undefined],
    [latProblem, '90.5', latRule],
    [latProblem, '1e1', latRule],
    [latProblem, '17.385, 78.4867', latRule],
    [lngProblem, ' ', 'Enter the longitude'],
    [lngProblem, '-180', undefined],
    [lngProblem, '180.01', lngRule],
    [lngProblem, '1.2.3', lngRule],
    [kmProblem, '', 'Enter the area radius'],
    [kmProblem, '0.5', 'Use 1 to 300 km'],
    [kmProblem, '1', undefined],
    [kmProblem, '300', undefined],
    [kmProblem, '300.1', 'Use 1 to 300 km'],
  ])('%o of %j gives %s', (rule, text, problem) => {
    expect(rule(text)).toBe(problem);
  });

  // There must be exactly two parts and both must read as numbers. "17.385," has two, but the
  // second is empty.
  it.each([
    ['17.385, 78.4867', ['17.385', '78.4867']],
    ['  -12.5 ,  -77 ', ['-12.5', '-77']],
    ['17.385, 78.4867, 3', undefined],
    ['17.385,', undefined],
    ['17.385', undefined],
    ['north, 78.4867', undefined],
  ])('pasting %j into Latitude splits into %o', (text, pair) => {
    expect(splitPastedPair(text)).toEqual(pair);
  });

  it.each([
    [16.9891, '16.9891'],
    [17, '17.0'],
    [-0.5, '-0.5'],
  ])('the coordinate %d is edited as %s', (value, text) => {
    expect(coordinateText(value)).toBe(text);
  });

  // Unlike coordinates, a whole radius gets no decimal zero, and others are rounded to one place:
  // 2.56 becomes 2.6.
  it.each([
    [20, '20'],
    [2.5, '2.5'],
    [2.56, '2.6'],
  ])('the radius %d is edited as %s', (value, text) => {
    expect(dialogRadiusText(value)).toBe(text);
  });
});

describe('request distance', () => {
  // 0 is a valid answer meaning no limit, so it must stay distinct from undefined, which marks
  // unusable text.
  it.each([
    ['0', 0],
    ['500', 500],
    [' 2.5 ', 2.5],
    ['500.5', undefined],
    ['', undefined],
    ['1.2.3', undefined],
    ['.', undefined],
  ])('%j reads as %o', (text, value) => {
    expect(parseRequestRadius(text)).toBe(value);
  });

  it('names the typed distance, or says the limit is gone for 0', () => {
    // The sentence repeats the typed text, trimmed, while the number only decides between the two
    // messages.
    expect(radiusSavedText(' 12.5 ', 12.5)).toBe(
      'Saved. New requests go only to mechanics and stores within 12.5 km.',
    );
    expect(radiusSavedText('0', 0)).toBe(
      'Request distance removed — requests now go to every online mechanic and store.',
    );
  });
});

describe('city list texts', () => {
  // The latitude has five decimals, so the row texts show it rounded to four: 16.98911 reads
  // 16.9891.
  const city = (id: number, name: string, isActive: boolean, radiusKm = 20) =>
    ServiceCityModel.fromJson({
      id,
      name,
      latitude: 16.98911,
      longitude: 82.2475,
      radius_km: radiusKm,
      is_active: isActive,
    });

  it('lists the cities that are on once each, in list order', () => {
    // Pune is off and drops out. " Kakinada " equals the later Kakinada once trimmed, so the name
    // appears once, in its first position.
    const banner = bookingBanner([
      city(1, 'Guntur', true),
      city(2, 'Pune', false),
      city(3, ' Kakinada ', true),
      city(4, 'Kakinada', true),
    ]);
    expect(banner).toEqual({
      anyOn: true,
      text: 'Customers can book only in: Guntur, Kakinada. Anyone outside sees "Trevalo isn\'t available in your area yet".',
    });
  });

  it('lets everyone book while every city is off', () => {
    expect(bookingBanner([city(1, 'Guntur', false)]).anyOn).toBe(false);
    // An empty list counts as no city on, the same as a list whose cities are all off.
    expect(bookingBanner([]).text).toMatch(/^No city is on, so customers can book from anywhere/);
  });

  it.each([
    [city(1, 'Guntur', true), '20 km around 16.9891, 82.2475'],
    [city(1, 'Guntur', false, 2.5), '2.5 km around 16.9891, 82.2475 · Off'],
  ])('%o reads %s', (c, text) => {
    expect(cityRowDetail(c)).toBe(text);
  });
});
