import { describe, expect, it } from 'vitest';
import { Car, DriverModel } from '../../model/auth/Profile_Model';
import { ExpandableCardState } from './expandable_card_state';
import { oilPercentOf, oilTexts, progressColor, progressColors, progressFraction, washTexts } from './maintenance';

describe('the progress panel', () => {
  it.each([
    [0, progressColors.red, 0],
    [30, progressColors.red, 0.3],
    [30.5, progressColors.orange, 0.305],
    [31, progressColors.orange, 0.31],
    [70, progressColors.orange, 0.7],
    [71, progressColors.green, 0.71],
    [100, progressColors.green, 1],
    [140, progressColors.green, 1],
    [-5, progressColors.red, 0],
  ])('%s %% is %s, filled to %s', (percentage, color, fraction) => {
    expect(progressColor(percentage)).toBe(color);
    expect(progressFraction(percentage)).toBeCloseTo(fraction);
  });
});

describe('oilPercentOf', () => {
  it.each([
    ['45 %', 45],
    ['  45.5 % ', 45.5],
    ['%90', 90],
    ['0 %', 0],
    ['', 0],
    [' % ', 0],
    ['abc %', 0],
    ['12 % 3', 0],
    ['0x1F %', 0],
  ])('%j → %s', (text, expected) => {
    expect(oilPercentOf(text)).toBe(expected);
  });
});

describe('the maintenance texts', () => {
  it('an empty record gives zeros and "not available"', () => {
    expect({ ...oilTexts(new DriverModel(), 'km'), ...washTexts(new DriverModel()) }).toEqual({
      oilPercentText: '0 %',
      oilDistanceText: '0 km',
      oilCountText: '0',
      oilAvailability: 'غير متاح',
      washAvailability: 'غير متاح',
      washCountText: '0',
    });
  });

  it('a loaded record gives its values, and a car without "Oil_Dist" still "0"', () => {
    const driver = new DriverModel({
      oilDistPercent: 71,
      oilAval: true,
      oilCount: 3,
      washAval: true,
      washCount: 12,
      car: new Car({ oilDist: '4200' }),
    });
    expect(oilTexts(driver, 'كم')).toEqual({
      oilPercentText: '71 %',
      oilDistanceText: '4200 كم',
      oilCountText: '3',
      oilAvailability: 'متاح',
    });
    expect(oilPercentOf(oilTexts(driver, 'km').oilPercentText)).toBe(71);
    expect(washTexts(driver)).toEqual({ washAvailability: 'متاح', washCountText: '12' });
    expect(oilTexts(new DriverModel({ car: new Car() }), 'km').oilDistanceText).toBe('0 km');
  });
});

describe('ExpandableCardState', () => {
  it('reveals a secure row on the first press and flips it on every later one, row by row', () => {
    const card = new ExpandableCardState();
    const seen: boolean[] = [];
    for (let press = 0; press < 3; press++) {
      card.toggleSecureValue('Password');
      seen.push(card.isRevealed('Password'));
    }
    expect(seen).toEqual([true, false, true]);
    expect(card.isRevealed('Network name')).toBe(false);
  });

  it('opens and closes without touching another card', () => {
    const [wifi, oil] = [new ExpandableCardState(), new ExpandableCardState()];
    wifi.toggleExpansion();
    expect([wifi.isExpanded, oil.isExpanded]).toEqual([true, false]);
    wifi.toggleExpansion();
    expect(wifi.isExpanded).toBe(false);
  });
});
