/*
 * Checks readOnce against a stubbed global fetch: one request serves every call of a loader,
 * whether it ends in the parsed file or in the fallback.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { readOnce } from './deployment-file';

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

const parse = (body: unknown) => {
  // null needs its own check because typeof null is 'object'.
  if (typeof body !== 'object' || body === null) throw new Error('not an object');
  return body as { name?: string };
};

describe('a deployment file read once', () => {
  it('is fetched once, past any cached copy, however often it is asked for', async () => {
    const fetch = vi.fn(async () => new Response('{"name": "demo"}'));
    vi.stubGlobal('fetch', fetch);
    const load = readOnce('settings.json', parse, () => ({}), 'unused');
    // Both calls are made before any response has come, so they must share the pending promise and
    // not just a finished result.
    expect(await Promise.all([load(), load()])).toEqual([{ name: 'demo' }, { name: 'demo' }]);
    expect(await load()).toEqual({ name: 'demo' });
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(fetch).toHaveBeenCalledWith('settings.json', { cache: 'no-cache' });
  });

  // Each answer is a function so that its response or rejection is made only when fetch is called.
  // The body 'null' is valid JSON, so it gets as far as the parser and is refused there.
  it.each([
    ['missing', () => new Response('Not found', { status: 404 })],
    ['not JSON', () => new Response('{"name": ')],
    ['JSON the parser refuses', () => new Response('null')],
    ['unreachable', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('%s gives the fallback with a warning, and is not asked for again', async (_, answer) => {
    const fetch = vi.fn(async () => answer());
    vi.stubGlobal('fetch', fetch);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const load = readOnce('content.json', parse, () => ({ name: 'fallback' }), 'content.json could not be read:');
    expect(await load()).toEqual({ name: 'fallback' });
    expect(warn).toHaveBeenCalledWith('content.json could not be read:', expect.anything());
    expect(await load()).toEqual({ name: 'fallback' });
    expect(fetch).toHaveBeenCalledTimes(1);
  });
});
