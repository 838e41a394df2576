/*
 * Checks the complaint, job application and restaurant list requests over real HTTP against one
 * demo server, which starts before the first test, is reset before each one and closes after the
 * last. Two builders supply a complete, acceptable body, and a test passes just the fields it
 * wants to differ. Complaints need a sign-in first, because the login goes into the body and its
 * token into the header; applications are posted without one. Where a test must know what the
 * server recorded, it reads the demo's request log.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { FORM_BODY_LIMIT_BYTES } from './handlers/forms';
import { startDemo, type DemoHandle } from './server';
import { bearer, call, postJson, reset, signIn } from './testClient';
import type { LoggedRequest } from './state';

let demo: DemoHandle;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so a run cannot clash with another server.
  demo = await startDemo({ port: 0, appDir: null, testHooks: true });
});
afterAll(() => demo.close());
beforeEach(() => reset(demo));

/**
 * Relative address with 32 hex digits as the file name. No test here uploads the file first.
 */
const STORED = '/api/service/files/0123456789abcdef0123456789abcdef.pdf';

/**
 * The login doubles as the phone number. `changes` is spread last, so its values win over the
 * defaults.
 */
function complaint(login: string, changes: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    name: 'Anna Jónsdóttir',
    phone: login,
    email: 'anna@example.com',
    message: 'Vantaði sósuna.',
    date: '2025-03-01',
    time: '14:30:00',
    product: 'Laxabakki',
    fileUrl: STORED,
    store: 'R01',
    login,
    language: 'is',
    ...changes,
  };
}

/**
 * `position` and `pos.value` agree here; changing just one of them makes the body contradict
 * itself.
 */
function application(changes: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    name: 'Jón Jónsson',
    phone: '615-1234',
    email: 'jon@example.com',
    message: 'Ég hef unnið í eldhúsi í fimm ár.',
    position: 'kitchen',
    pos: { label: 'Eldhús', value: 'kitchen' },
    englishChecked: false,
    icelandicChecked: true,
    fileUrl: '',
    language: 'is',
    ...changes,
  };
}

describe('FeedbackStores', () => {
  it('lists the open restaurants by name and code, without eat-in twins or those still to open', async () => {
    const stores = (await call(demo, '/api/service?Request=FeedbackStores&Language=is-is')).json as { name: string; code: string }[];
    // `every` is true for an empty list, so without this check the next line could pass with no
    // restaurants at all.
    expect(stores.length).toBeGreaterThan(0);
    expect(stores.every((s) => Object.keys(s).sort().join() === 'code,name' && !s.code.endsWith('_QR'))).toBe(true);
  });
});

describe('CreateComplaint', () => {
  it('takes a signed-in guest’s complaint and logs it as sent', async () => {
    const { login, token } = await signIn(demo, '5551234');
    const reply = await postJson(demo, '/api/service?Request=CreateComplaint&Language=is-is', complaint(login), bearer(token));
    expect(reply.status).toBe(200);
    const [entry] = (await call(demo, '/__demo/requests?name=CreateComplaint')).json as LoggedRequest[];
    expect(JSON.parse(entry?.body ?? '')).toEqual(complaint(login));
  });

  it('needs the token of the account it names', async () => {
    // The body is otherwise acceptable, so the 401 comes from the missing token and not from a
    // field.
    const reply = await postJson(demo, '/api/service?Request=CreateComplaint&Language=is-is', complaint('5551234'));
    expect(reply.status).toBe(401);
  });

  // Each row spoils a single field. Matching the reason as well keeps a 400 raised for some other
  // cause from passing.
  it.each([
    ['an empty name', { name: '' }, /name is required/],
    ['a date in the wrong form', { date: '01.03.2025' }, /date/],
    ['a time without seconds', { time: '14:30' }, /time/],
    ['an unknown restaurant', { store: 'NOPE' }, /Unknown restaurant/],
    ['an address made from the guest’s own file name', { fileUrl: '/api/service/files/kvittun.pdf' }, /uploaded file/],
    ['a language other than is or en', { language: 'is-is' }, /language/],
  ])('refuses %s with 400 and says why', async (_case, changes, reason) => {
    const { login, token } = await signIn(demo, '5551234');
    const reply = await postJson(demo, '/api/service?Request=CreateComplaint&Language=is-is', complaint(login, changes), bearer(token));
    expect(reply.status).toBe(400);
    expect(reply.text).toMatch(reason);
  });

  it('takes an empty time and no attachment', async () => {
    const { login, token } = await signIn(demo, '5551234');
    const body = complaint(login, { time: '', fileUrl: '' });
    const reply = await postJson(demo, '/api/service?Request=CreateComplaint&Language=en-us', body, bearer(token));
    expect(reply.status).toBe(200);
  });
});

describe('Vacancy', () => {
  it('takes an application with or without a CV', async () => {
    // The second address is absolute, while the complaints send the same path without a host.
    for (const fileUrl of ['', `http://127.0.0.1${STORED}`]) {
      const reply = await postJson(demo, '/api/service/Vacancy', application({ fileUrl }));
      expect(reply.status).toBe(200);
    }
  });

  it.each([
    ['no position', { position: '', pos: '' }, /position/],
    ['a pos that is not the position', { pos: { label: 'Þjónusta', value: 'service' } }, /pos/],
    ['a language flag that is not a flag', { englishChecked: 'no' }, /englishChecked/],
  ])('refuses %s with 400', async (_case, changes, reason) => {
    const reply = await postJson(demo, '/api/service/Vacancy', application(changes));
    expect(reply.status).toBe(400);
    expect(reply.text).toMatch(reason);
  });

  it('answers a body over the form limit with 413 and a plain reason, logged like any request', async () => {
    // The message alone is as long as the limit, one byte per x, so the JSON around it takes the
    // body over.
    const message = 'x'.repeat(FORM_BODY_LIMIT_BYTES);
    const reply = await postJson(demo, '/api/service/Vacancy', application({ message }));
    expect(reply.status).toBe(413);
    expect(reply.type).toMatch(/^text\/plain/);
    expect(reply.text).toMatch(/too long.*at most 65536/);
    const [entry] = (await call(demo, '/__demo/requests?name=Vacancy')).json as LoggedRequest[];
    expect(entry?.status).toBe(413);
  });
});
