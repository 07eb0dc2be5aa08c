import { describe, expect, it } from 'vitest';
import { Transactions } from '@/model/TransactionsModel/Transactions_Model';
import { withZone } from '../../../test/time_zone';
import { _formatDate, barFraction, filterTransactions, money, tabSums } from './transactions_math';

const movement = (id: string, amount: string | null) => new Transactions({ id, amount });
const fourMovements = [movement('a', '50'), movement('b', '-20'), movement('c', 'abc'), movement('d', null)];

describe('tabs and sums', () => {
  it.each([
    [0, ['a', 'b', 'c', 'd'], { balance: 30, payments: 50, discounts: 20 }],
    [1, ['a'], { balance: 50, payments: 50, discounts: 0 }],
    [2, ['b'], { balance: -20, payments: 0, discounts: 20 }],
    [7, ['a', 'b', 'c', 'd'], { balance: 30, payments: 50, discounts: 20 }],
  ])('tab %d of 50, -20, abc and absent', (tab, ids, sums) => {
    const shown = filterTransactions(fourMovements, tab);
    expect(shown.map((m) => m.id)).toEqual(ids);
    expect(tabSums(shown)).toEqual(sums);
  });

  it('lists a movement of 0 only under "All", and white space around an amount is fine', () => {
    const list = [movement('zero', '0'), movement('pay', ' 12.5 '), movement('neg', '-0.5')];
    expect([0, 1, 2].map((tab) => filterTransactions(list, tab).map((m) => m.id))).toEqual([
      ['zero', 'pay', 'neg'],
      ['pay'],
      ['neg'],
    ]);
  });

  it.each([
    [50, 70, 50 / 70],
    [0, 0, 0],
    [20, 20, 1],
  ])('bar of %d over %d is filled %d', (amount, total, fraction) => {
    expect(barFraction(amount, total)).toBe(fraction);
  });

  it.each([
    [30, '30.00'],
    [-20, '-20.00'],
    [-0.001, '0.00'],
    [0.005, '0.01'],
  ])('money %d is %s', (value, text) => {
    expect(money(value)).toBe(text);
  });
});

describe('_formatDate', () => {
  it.each([
    ['2025-01-05T14:30:00', 'en', '2025-01-05 02:30 PM'],
    ['2025-01-05T00:05:00', 'en', '2025-01-05 12:05 AM'],
    ['2025-01-05T14:30:00', 'ar', '2025-01-05 02:30 م'],
    ['2025-01-05T09:30:00', 'ar', '2025-01-05 09:30 ص'],
    ['2025-01-05T14:30:00.000Z', 'en', '2025-01-05 02:30 PM'],
    ['2025-01-05T14:30:00+02:00', 'en', '2025-01-05 12:30 PM'],
    ['5th of January', 'en', '5th of January'],
    ['', 'en', ''],
    [null, 'en', ''],
  ])('%s in %s', (text, language, shown) => {
    expect(_formatDate(text, language)).toBe(shown);
  });

  it.each([
    ['2025-01-05T09:35:00Z', '2025-01-05 12:35 PM'],
    ['2025-01-05T22:10:00.000Z', '2025-01-06 01:10 AM'],
    ['2025-01-05T09:35:00', '2025-01-05 09:35 AM'],
  ])('on a phone in Damascus, %s shows %s', (text, shown) => {
    withZone('Asia/Damascus', () => expect(_formatDate(text, 'en')).toBe(shown));
  });
});
