// Requests of the information pages, the version check and small look-ups.

import { DemoError, type HandlerTable, type RequestContext } from '../context';
import { buildStores } from '../data/stores';
import { optionalRecord } from './common';
import { formHandlers } from './forms';

/**
 * GetAddressByZip filters this list by exact text, so zips stay strings: '101' finds its row,
 * while '10' or '101 Reykjavík' finds none.
 */
const POST_CODES: { zip: string; city: string }[] = [
  { zip: '101', city: 'Reykjavík' },
  { zip: '103', city: 'Reykjavík' },
  { zip: '105', city: 'Reykjavík' },
  { zip: '107', city: 'Reykjavík' },
  { zip: '108', city: 'Reykjavík' },
  { zip: '110', city: 'Reykjavík' },
  { zip: '200', city: 'Kópavogur' },
  { zip: '203', city: 'Kópavogur' },
  { zip: '210', city: 'Garðabær' },
  { zip: '220', city: 'Hafnarfjörður' },
  { zip: '600', city: 'Akureyri' },
  { zip: '603', city: 'Akureyri' },
  { zip: '800', city: 'Selfoss' },
];

const COUNTRIES = [
  { code: 'IS', name: 'Iceland' },
  { code: 'DK', name: 'Denmark' },
  { code: 'NO', name: 'Norway' },
  { code: 'SE', name: 'Sweden' },
  { code: 'PL', name: 'Poland' },
  { code: 'DE', name: 'Germany' },
  { code: 'GB', name: 'United Kingdom' },
  { code: 'US', name: 'United States' },
];

/** Forms are accepted when they are JSON records; nothing is sent on. */
function acceptForm(ctx: RequestContext): true {
  // The parsed record is used only as a yes or no here: its fields are neither checked nor stored,
  // and the error carries status 400.
  if (!optionalRecord(ctx.body)) throw new DemoError(400, 'Expected a JSON object body');
  return true;
}

/**
 * Key order matters around the spread: a formHandlers entry would replace Stores if it had the
 * same name, while the entries below the spread would replace one of formHandlers. GetAddressByZip
 * reads a missing Param as '', which equals no zip, so the answer is an empty list, not an error.
 */
export const serviceHandlers: HandlerTable = {
  Stores: { run: (ctx) => buildStores(ctx.now) },
  ...formHandlers,
  Feedback: { run: acceptForm },
  PingNAS: { run: () => true },
  CheckVersion: { run: (ctx) => ({ updateStatus: ctx.state.config.updateStatus }) },
  FlushCache: { run: () => true },
  GetAddressByZip: { run: (ctx) => POST_CODES.filter((p) => p.zip === (ctx.query.Param ?? '').trim()) },
  GetCountries: { run: () => COUNTRIES },
};
