/*
 * Checks the account requests of the demo server through its HTTP interface: joining the club,
 * confirming by code, saving a profile, deleting an account and reading past orders. A test signs
 * in as one of three sample guests, sends a change with that guest's token and, where storage
 * matters, reads the account back with contact. The server is shared and reset before each test,
 * so the guests start from the same records. The last group switches the home page tags off and
 * on.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startDemo, type DemoHandle } from './server';
import { bearer, call, postJson, reset, signIn } from './testClient';
import type { Transaction, User, WebOrderSetup } from './types';

// The account pages' side of the demo: the club join and its e-mail
// confirmation, the profile, account deletion, the home page's web tags and
// the shapes of past orders the order history has to handle.

let demo: DemoHandle;

beforeAll(async () => {
  demo = await startDemo({ port: 0, testHooks: true, appDir: null });
});
afterAll(() => demo.close());
beforeEach(() => reset(demo));

const ANNA = '5551234';
const JON = '6901234';
const GUDRUN = '6601900';

/**
 * Join, profile and confirmation go through this one request; the fields in body, such as
 * loyAccept or loyConfirmCode, make the difference.
 */
const update = (login: string, token: string, body: unknown) =>
  postJson(demo, `/api/Account?Request=UpdateContactInfo2&UserLogin=${login}&Language=en-us`, body, bearer(token));

/**
 * Reads the stored account, so a test can check what was kept and not just what the update
 * answered.
 */
const contact = async (login: string, token: string) =>
  (await call(demo, `/api/Account?Request=GetContactInfo&UserLogin=${login}&Language=en-us&Param=${login}`, { headers: bearer(token) }))
    .json as User;

describe('UpdateContactInfo2', () => {
  // loyAccept is what makes Jón a member: loyActive turns true and the account number, empty for
  // him before, is filled. The date sent as 1984-11-30 comes back with a midnight time added.
  it('joins the club with the join form and answers the member record', async () => {
    const { token } = await signIn(demo, JON);
    const reply = await update(JON, token, {
      firstName: 'Jón Sigurðsson',
      birthDate: '1984-11-30',
      usBirthDate: '30.11.1984',
      login: JON,
      email: 'jon@example.com',
      loyAccept: true,
    });
    expect(reply.status).toBe(200);
    expect(reply.json).toMatchObject({ login: JON, loyActive: true, email: 'jon@example.com', birthDate: '1984-11-30T00:00:00' });
    expect((reply.json as User).accountNo).not.toBe('');
  });

  // Without loyAccept the club state stays false. The empty birthDate is stored as empty and
  // replaces the placeholder date Guðrún's record starts with.
  it('keeps the consent flags of a profile body and leaves the club as it was', async () => {
    const { token } = await signIn(demo, GUDRUN);
    const reply = await update(GUDRUN, token, {
      login: GUDRUN,
      firstName: 'Guðrún Ólafsdóttir',
      email: 'gudrun.olafs@example.com',
      mobilePhoneNo: GUDRUN,
      usBirthDate: '',
      birthDate: '',
      receivePromoutionsByEmail: true,
      receivePromoutionsByPhone: false,
    });
    expect(reply.json).toMatchObject({ receivePromoutionsByEmail: true, receivePromoutionsByPhone: false, loyActive: false, birthDate: '' });
  });

  // CONF1 belongs to Jón. The code alone activates the membership, without loyAccept; a refused
  // code must leave loyActive false, which is why the last check is derived from the expected
  // status.
  it.each([
    ['its own code', JON, 'CONF1', 200],
    ["another account's code", JON, 'CONF2', 400],
    ['an unknown code', JON, 'NOPE', 400],
  ])('confirms the club e-mail with %s', async (_label, login, code, status) => {
    const { token } = await signIn(demo, login);
    const reply = await update(login, token, { loyConfirmCode: code, login });
    expect(reply.status).toBe(status);
    expect((await contact(login, token)).loyActive).toBe(status === 200);
  });

  // times: 1 limits the forced failure to one request, so the same update is refused first and
  // goes through the second time.
  it('fails when switched to', async () => {
    const { token } = await signIn(demo, JON);
    await postJson(demo, '/__demo/switch', { name: 'UpdateContactInfo2', status: 400, body: 'Villa', times: 1 });
    expect((await update(JON, token, { login: JON, loyAccept: true })).status).toBe(400);
    expect((await update(JON, token, { login: JON, loyAccept: true })).status).toBe(200);
  });
});

describe('DeleteLoyaltyLogin', () => {
  // The account is named twice, by UserLogin in the address and by the body, which is the bare
  // number. The two tests below make one of them disagree with the token.
  const remove = (login: string, body: string, token: string) =>
    call(demo, `/api/Account?Request=DeleteLoyaltyLogin&Language=is-is&UserLogin=${login}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...bearer(token) },
      body,
    });

  it("refuses to delete another guest's account, which stays", async () => {
    const anna = await signIn(demo, ANNA);
    const jon = await signIn(demo, JON);
    expect((await remove(ANNA, ANNA, jon.token)).status).toBe(403);
    expect((await contact(ANNA, anna.token)).login).toBe(ANNA);
  });

  // The token fits the address here, so the answer is 400 for a contradictory body and not the 403
  // for someone else's account.
  it('refuses a body that names another number than the signed-in account', async () => {
    const anna = await signIn(demo, ANNA);
    expect((await remove(ANNA, JON, anna.token)).status).toBe(400);
  });
});

describe('the sample guests', () => {
  it('are a member, a non-member and a non-member with the placeholder birth date', async () => {
    const found: Partial<User>[] = [];
    // The guests are read in this order, which the expected list follows. The account number is
    // reduced to 'set' or '', so its actual value does not matter.
    for (const login of [ANNA, JON, GUDRUN]) {
      const { token } = await signIn(demo, login);
      const { loyActive, birthDate, accountNo } = await contact(login, token);
      found.push({ loyActive, birthDate, accountNo: accountNo ? 'set' : '' });
    }
    expect(found).toEqual([
      { loyActive: true, birthDate: '1990-04-12T00:00:00', accountNo: 'set' },
      { loyActive: false, birthDate: '1984-11-30T00:00:00', accountNo: '' },
      { loyActive: false, birthDate: '1900-01-01T00:00:00', accountNo: '' },
    ]);
  });

  it("have past orders of every shape the history handles: no status, an unknown one, another restaurant's", async () => {
    const { token } = await signIn(demo, ANNA);
    const orders = (
      await call(demo, `/api/Account?Request=GetTransactionsByLoginNew&UserLogin=${ANNA}&Language=is-is&Param=${ANNA}`, {
        headers: bearer(token),
      })
    ).json as Transaction[];
    const byNo = new Map(orders.map((o) => [o.transactionNo, o]));
    expect(byNo.get(70006)?.status).toBeUndefined();
    expect(byNo.get(70007)?.status).toBe('Ready for pickup');
    const kidsBox = byNo.get(70006)?.lines.find((l) => l.itemNo === 1060)?.iteminfo;
    expect(kidsBox?.infocodes.map((g) => [g.code, g.options.length])).toEqual([
      ['KCH-FISH', 4],
      ['KCH-DIY', 3],
    ]);
    const rainbow = byNo.get(70006)?.lines.find((l) => l.itemNo === 1033)?.iteminfo;
    expect(rainbow?.infocodes[0]?.groupName).toBe('Ingredients');
    const poke = byNo.get(70001)?.lines.find((l) => l.itemNo === 1040)?.iteminfo;
    expect(poke?.infocodes[1]?.code).toBe('POKE-BASE');
  });

  it.each([
    [70002, 'R01', true],
    // The midnight roll is sold at Zeta only.
    [70007, 'R01', false],
  ])('order %d can be repeated at %s: %s', async (orderID, StoreNo, ok) => {
    const { token } = await signIn(demo, ANNA);
    const reply = await postJson(demo, '/api/service?Request=CheckPreviousOrder&Language=is-is', { orderID, StoreNo }, bearer(token));
    expect(reply.json).toEqual({ ok });
  });
});

describe('the home web tags', () => {
  // Picks the tags by their Home prefix, as the setup may hold others. Although the address says
  // cached, a changed setting must show in the very next answer.
  const homeTags = async () => {
    const setup = (await call(demo, '/api/cached/getWebOrderSetup?language=en-us')).json as WebOrderSetup;
    return setup.webTags.filter((t) => t.tagID.startsWith('Home')).map((t) => t.tagID);
  };

  it('are in the setup unless switched off', async () => {
    expect(await homeTags()).toEqual(['HomeOfferTitle1', 'HomeOfferDescription1', 'HomePageADButton']);
    await postJson(demo, '/__demo/config', { homeWebTags: false });
    expect(await homeTags()).toEqual([]);
    await reset(demo);
    expect(await homeTags()).toHaveLength(3);
  });
});
