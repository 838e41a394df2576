/*
 * Checks that what is logged about a failed request holds none of the secrets the request carried.
 * The first test runs the real client against the demo back end, collects two refused requests,
 * and searches both the raw rejections and their summaries as text. The table then feeds
 * `failureSummary` one hand-made failure per shape it tells apart. The demo state is reset before
 * each test, because PINs and failure switches are kept there.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AxiosError } from 'axios';
import { demoPin, demoSwitch, resetDemo } from '../../test/demo';
import { failureSummary } from './failureSummary';

// A failed request rejects with the reply, which carries the request: the
// bearer token in its headers, a PIN in its query, the guest's details in its
// body. What reaches a log is the status and the reply body.

beforeEach(async () => {
  await resetDemo();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

async function signedInClient(phone: string) {
  // The module cache is emptied first, so the import below evaluates the client anew and no
  // sign-in state held in its modules carries over.
  vi.resetModules();
  const { ApiClient } = await import('./apiClient');
  await ApiClient.contactRegisterByPhone({ phone, phoneNo: phone, country: 'IS' });
  const reply = await ApiClient.contactLoginByPhone(phone, await demoPin(phone));
  // The reply's `data` is JSON text rather than an object, so it is parsed here to get at the
  // login.
  return { ApiClient, token: String(reply.token), login: (JSON.parse(reply.data) as { login: string }).login };
}

async function rejection(request: Promise<unknown>): Promise<unknown> {
  try {
    await request;
  } catch (failure) {
    return failure;
  }
  // This stands after the `try`, not inside it: thrown within, it would be caught and returned as
  // if it were the failure of the request.
  throw new Error('the request did not fail');
}

/** Everything reachable from a value, as text: enough to find a secret anywhere in it. */
function everythingIn(value: unknown, seen = new Set<unknown>()): string {
  if (value === null || typeof value !== 'object') return String(value);
  // An object already visited adds nothing, which ends the walk on circular references.
  if (seen.has(value)) return '';
  seen.add(value);
  // `Object.keys` leaves out properties that are not enumerable, such as an error's `message` and
  // `stack`. The own property names add them, so a secret there is found too; the set keeps a key
  // from being walked twice.
  const keys = new Set([...Object.keys(value), ...Object.getOwnPropertyNames(value)]);
  return [...keys].map((key) => `${key}=${everythingIn((value as Record<string, unknown>)[key], seen)}`).join(' ');
}

describe('failure summary', () => {
  it('keeps the status and reply body of a refused request, never the token, the PIN or the body sent', async () => {
    const { ApiClient, token, login } = await signedInClient('6151234');
    await ApiClient.contactRegisterByPhone({ phone: '6151234', phoneNo: '6151234', country: 'IS' });
    const pin = await demoPin('6151234');
    // Differs from the real PIN whatever that is: "0000" gives "1111", and "4821" gives "0000".
    const wrongPin = pin === '0000' ? '1111' : '0000';
    await demoSwitch({ name: 'UpdateContactInfo2', status: 500, body: 'Demo failure' });

    const failures = [
      await rejection(ApiClient.contactLoginByPhone(login, wrongPin)),
      await rejection(
        ApiClient.updateContactInfoNew({ login, firstName: 'Sigríður Leyndó', email: 'leynd@velmo.is', address1: 'Laugavegur 99' }, login),
      ),
    ];
    // The client rejects with the reply alone, never the request that carried the secrets.
    for (const secret of [token, `Pass=${wrongPin}`, 'leynd@velmo.is', 'Bearer']) expect(everythingIn(failures)).not.toContain(secret);

    const summaries = failures.map(failureSummary);
    expect(summaries[0]).toEqual({ status: 400, data: expect.any(String) });
    expect(summaries[1]).toEqual({ status: 500, data: 'Demo failure' });
    // The summaries are searched for the guest's name and street as well, on top of the secrets
    // looked for in the rejections.
    const logged = everythingIn(summaries);
    for (const secret of [token, `Pass=${wrongPin}`, 'leynd@velmo.is', 'Sigríður', 'Laugavegur', 'Bearer']) expect(logged).not.toContain(secret);
  });

  // The two axios errors carry a secret in their configuration, so an exact match on the result
  // also proves that it was left out. Without a reply there is no status to keep, and the message
  // stands in for it. `undefined` goes through `String` and becomes the text "undefined".
  it.each<[string, unknown, unknown]>([
    ['a transport failure of the client (its message)', 'Network Error', 'Network Error'],
    ['an axios error with a reply', Object.assign(new AxiosError('Request failed', 'ERR_BAD_RESPONSE', { headers: { Authorization: 'Bearer s3cret' } } as never), { response: { status: 502, data: 'Bad gateway', config: { headers: { Authorization: 'Bearer s3cret' } } } }), { status: 502, data: 'Bad gateway' }],
    ['an axios error without a reply', new AxiosError('timeout of 10000ms exceeded', 'ECONNABORTED', { data: '{"pin":"1234"}' } as never), 'timeout of 10000ms exceeded'],
    ['a record with more than status and body', { status: 403, data: { message: 'No' }, config: { params: { Pass: '1234' } }, request: {} }, { status: 403, data: { message: 'No' } }],
    ['nothing', undefined, 'undefined'],
  ])('%s', (_case, failure, summary) => {
    expect(failureSummary(failure)).toEqual(summary);
  });

  it('passes an error of the app itself on unchanged, with its stack', () => {
    const error = new TypeError('cannot read the reply');
    // `toBe` asks for the same object; `toEqual` would also pass for a copy that had lost the
    // stack.
    expect(failureSummary(error)).toBe(error);
  });
});
