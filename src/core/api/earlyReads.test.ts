/*
 * Checks how a read left on `globalThis` is handed over by `takeEarlyRead`. `leave` plays the
 * start page by putting an entry under an address and returns its `abort` spy and promise, so a
 * test can tell a handover (the same promise) from a drop (null). The record is shared by the
 * whole file, so it is deleted after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ACCEPT, EARLY_READS, takeEarlyRead, type EarlyRead } from './earlyReads';

// What the start page leaves: a read per address, as its head script sends it.
function leave(url: string, headers: Record<string, string> = { Accept: ACCEPT }) {
  const abort = vi.fn();
  const response = Promise.resolve(new Response('{}'));
  const reads = ((globalThis as Record<string, unknown>)[EARLY_READS] ??= {}) as Record<string, EarlyRead>;
  reads[url] = { headers, response, abort };
  return { abort, response };
}

const URL = '/api/cached/getWebOrderSetup?language=is-is';
const open = () => new AbortController().signal;

afterEach(() => {
  delete (globalThis as Record<string, unknown>)[EARLY_READS];
});

describe('a read the start page sent', () => {
  it('is taken once, for its address and headers only', () => {
    const left = leave(URL);
    // A miss on the address must leave the record alone; otherwise the next line would find
    // nothing to take.
    expect(takeEarlyRead('/api/cached/getWebOrderSetup?language=en-us', { Accept: ACCEPT }, open())).toBeNull();
    expect(takeEarlyRead(URL, { Accept: ACCEPT }, open())).toBe(left.response);
    expect(takeEarlyRead(URL, { Accept: ACCEPT }, open())).toBeNull();
    expect(left.abort).not.toHaveBeenCalled();
  });

  // The first and third cases differ in the number of headers (two against one), the second in the
  // value of a header both sides have.
  it.each([
    ['signed in since', { Accept: ACCEPT, Authorization: 'Bearer t' }],
    ['another accept', { Accept: 'text/plain' }],
    ['a header more', { Accept: ACCEPT, 'X-Extra': '1' }],
  ])('sent with other headers (%s) is dropped and stopped', (_case, headers) => {
    const left = leave(URL);
    expect(takeEarlyRead(URL, headers, open())).toBeNull();
    expect(left.abort).toHaveBeenCalledOnce();
    // The headers match this time, but the entry was removed before they were compared, so a
    // refused read cannot be picked up later.
    expect(takeEarlyRead(URL, { Accept: ACCEPT }, open())).toBeNull();
  });

  it('is stopped when the client gives up on it, or has already', () => {
    const waiting = leave(URL);
    const limit = new AbortController();
    takeEarlyRead(URL, { Accept: ACCEPT }, limit.signal);
    expect(waiting.abort).not.toHaveBeenCalled();
    limit.abort();
    expect(waiting.abort).toHaveBeenCalledOnce();

    const late = leave(URL);
    const passed = new AbortController();
    passed.abort();
    // With a signal that has already aborted, the promise is still handed over rather than null,
    // and `abort` runs during the call instead of from a listener.
    expect(takeEarlyRead(URL, { Accept: ACCEPT }, passed.signal)).toBe(late.response);
    expect(late.abort).toHaveBeenCalledOnce();
  });

  it.each([
    ['nothing left', undefined],
    ['not a record', 'reads'],
    ['an entry of another shape', { [URL]: { response: 'no promise' } }],
    ['an inherited name only', Object.create({ [URL]: {} }) as object],
  ])('none when the page holds %s', (_case, reads) => {
    (globalThis as Record<string, unknown>)[EARLY_READS] = reads;
    expect(takeEarlyRead(URL, { Accept: ACCEPT }, open())).toBeNull();
  });
});
