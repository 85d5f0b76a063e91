// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { screensAhead } from './screens-ahead';

afterEach(() => document.head.replaceChildren());

function listInPage(text: string): void {
  const list = document.createElement('script');
  list.id = 'screens-ahead';
  list.type = 'application/json';
  list.textContent = text;
  document.head.append(list);
}

const preloads = () => Array.from(document.head.querySelectorAll<HTMLLinkElement>('link[rel="modulepreload"]'), (link) => link.getAttribute('href'));

describe("fetching the screens' code ahead", () => {
  it('asks for one file a piece, and a piece is done when its file has arrived or failed', async () => {
    listInPage('["chunk-A.js","chunk-B.js"]');
    const [first, second, ...rest] = screensAhead();
    expect(rest).toEqual([]);
    let done = false;
    const fetching = Promise.resolve(first()).then(() => (done = true));
    expect(preloads()).toEqual(['chunk-A.js']);
    await Promise.resolve();
    expect(done).toBe(false);
    document.head.querySelector('link')!.dispatchEvent(new Event('error'));
    await fetching;
    const next = second();
    expect(preloads()).toEqual(['chunk-A.js', 'chunk-B.js']);
    document.head.querySelectorAll('link')[1].dispatchEvent(new Event('load'));
    await next;
  });

  it.each([
    ['no list', null],
    ['a list that is not JSON', '["chunk-A.js"'],
    ['no array', '{"file":"chunk-A.js"}'],
  ])('fetches nothing ahead from a page with %s', (_, text) => {
    if (text !== null) listInPage(text);
    expect(screensAhead()).toEqual([]);
  });
});
