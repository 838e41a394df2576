import { describe, expect, it } from 'vitest';
import { countryByCode } from '../phoneNumberFormatter';
import { phoneRegistration, searchCountries } from './signInRules';

describe('searchCountries', () => {
  it.each([
    ['354', ['Iceland']],
    ['ice', ['Iceland']],
    ['ICE', ['Iceland']],
    ['345', ['Cayman Islands']],
    // The Cayman row's calling code is "(+ 345)": "+345" is nowhere.
    ['+345', []],
    ['zzz', []],
  ])('%j offers %j', (text, names) => {
    expect(searchCountries(text).map((row) => row.name)).toEqual(names);
  });

  it('offers every row in table order for an empty search', () => {
    const all = searchCountries('');
    expect(all).toHaveLength(242);
    expect(all[0].name).toBe('Afghanistan');
  });
});

describe('phoneRegistration', () => {
  it.each([
    ['555-1234', 'IS', null, { phone: '5551234', companyName: '', countryCode: 'IS', phoneCode: '+354' }],
    ['555-1234', 'IS', { companyName: '' }, { phone: '5551234', companyName: '', countryCode: 'IS', phoneCode: '+354' }],
    ['12-34-56-78', 'DK', { companyName: 'Velmo ehf.' }, { phone: '12345678', companyName: 'Velmo ehf.', countryCode: 'DK', phoneCode: '+45' }],
    // Only the brackets go: the Cayman row's blank stays.
    ['345-1234', 'KY', null, { phone: '3451234', companyName: '', countryCode: 'KY', phoneCode: '+ 345' }],
  ])('%s of %s with %j', (phone, code, store, body) => {
    expect(phoneRegistration(phone, countryByCode(code), store)).toEqual(body);
  });
});
