/*
 * Checks two plain functions: the one that picks a starting currency from a phone number and the
 * one that tells whether prices count as converted. Two tables of named rows feed them small
 * hand-made currencies, without any Angular set-up. In the first table the order of each list
 * matters, because the first matching prefix wins.
 */
import { describe, expect, it } from 'vitest';
import type { Currency } from '../../core/models/currency';
import { chooserDefault, isConvertedCurrency } from './currency-choice';

/**
 * The cast allows a sample with just the id the assertions compare and the two fields the
 * functions read.
 */
const currency = (id: string, shortTitleEn: string, countryPhoneCode: string) =>
  ({ id, shortTitleEn, countryPhoneCode }) as Currency;

const SAR = currency('sar', 'SAR', '+966');
const USD = currency('usd', 'USD', '+1');
const AED = currency('aed', 'AED', '+971');
/**
 * Shares +1 with the dollar, so a number such as +14165550100 fits both and the earlier one in the
 * list is chosen.
 */
const CAD = currency('cad', 'CAD', '+1');

describe('chooserDefault', () => {
  // A dash after the prefix does no harm: '+971-501110004' still begins with '+971'. The row with
  // the prefix '' guards a trap: every string starts with an empty one, so without the explicit
  // test XXX would win over the riyal.
  it.each([
    { name: 'a Saudi number', list: [USD, SAR, AED], phone: '+966501234567', chosen: 'sar' },
    { name: 'a number written with a dash', list: [SAR, USD, AED], phone: '+971-501110004', chosen: 'aed' },
    { name: 'a number with blanks around it', list: [USD, SAR], phone: '  +966501110005 ', chosen: 'sar' },
    { name: 'a guest without a number', list: [SAR, USD, AED], phone: '', chosen: 'usd' },
    { name: 'a number no prefix begins', list: [SAR, AED, USD], phone: '+44700900123', chosen: 'usd' },
    { name: 'two currencies of one prefix', list: [CAD, USD], phone: '+14165550100', chosen: 'cad' },
    {
      name: 'the dollar titled in lower case',
      list: [SAR, currency('usd-lower', 'usd', '+1')],
      phone: '',
      chosen: 'usd-lower',
    },
    {
      name: 'a currency without a prefix',
      list: [currency('blank', 'XXX', ''), SAR, USD],
      phone: '+966501234567',
      chosen: 'sar',
    },
    {
      name: 'a prefix in lower case letters',
      list: [currency('test', 'TST', '+t'), USD],
      phone: '+T123',
      chosen: 'test',
    },
    { name: 'no match and no dollar', list: [SAR, AED], phone: '+44700900123', chosen: undefined },
    { name: 'an empty list', list: [], phone: '+966501234567', chosen: undefined },
  ])('chooses $chosen for $name', ({ list, phone, chosen }) => {
    // When nothing is found the optional chaining gives undefined, which the last two rows expect.
    expect(chooserDefault(list, phone)?.id).toBe(chosen);
  });
});

describe('isConvertedCurrency', () => {
  // The empty record has no title to compare, so it counts as not converted, just like null.
  it.each([
    { name: 'no currency', chosen: null, converted: false },
    { name: 'the riyal', chosen: SAR, converted: false },
    { name: 'the riyal in lower case', chosen: currency('sar', 'sar', '+966'), converted: false },
    { name: 'a currency without a short title', chosen: {} as Currency, converted: false },
    { name: 'the dollar', chosen: USD, converted: true },
  ])('is $converted for $name', ({ chosen, converted }) => {
    expect(isConvertedCurrency(chosen)).toBe(converted);
  });
});
