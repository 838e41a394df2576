/*
 * Checks the sign-in's pure rules against tables of input and expected result: the country search,
 * the registration body and the decision whether a failed PIN check was a refusal. The search and
 * the registration cases run on the app's own dial-code table, so a changed row there can fail
 * them. Nothing is mocked and no state is shared, so the cases do not depend on their order.
 */
import { describe, expect, it } from 'vitest';
import { countryByCode } from '@/widgets/phoneNumberFormatter';
import { isPinRefused, phoneRegistration, searchCountries } from './signInRules';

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
    // The whole list of names is compared, so a surplus row fails as surely as a missing one.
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

describe('isPinRefused', () => {
  const html = { 'content-type': 'text/html; charset=utf-8' };
  const text = { 'content-type': 'text/plain; charset=utf-8' };
  // A refusal needs status 400, 401 or 403 and a body that is not a page. The 502 case already
  // falls on its status. The 400 sent as plain text falls on its body, which starts with "<" once
  // the leading blanks are trimmed. The bare string is no object, and the Error carries no status.
  it.each<[string, unknown, boolean]>([
    ['the back end\'s refusal in words', { status: 400, data: 'Wrong PIN', headers: text }, true],
    ['a refusal as a record', { status: 401, data: { message: 'Rangt PIN' }, headers: {} }, true],
    ['a refusal without a body', { status: 403, data: '' }, true],
    ['a server fault', { status: 500, data: 'Internal Server Error', headers: text }, false],
    ['a proxy\'s error page', { status: 502, data: '<html>Bad Gateway</html>', headers: html }, false],
    ['an error page with a refusal\'s status', { status: 400, data: '<!doctype html><title>400</title>', headers: html }, false],
    ['an HTML page sent as text', { status: 400, data: '  <html></html>', headers: text }, false],
    ['too many tries', { status: 429, data: 'Too many tries' }, false],
    ['no reply', 'Network Error', false],
    ['a reply that held no user', new Error('the sign-in reply holds no user'), false],
  ])('%s: %s', (_case, failure, refused) => {
    expect(isPinRefused(failure)).toBe(refused);
  });
});
