import { describe, expect, it } from 'vitest';
import { EMPTY_CONTENT, parseContent } from './about-content';

const BASE = 'http://127.0.0.1:8100/';

describe('About content', () => {
  it('reads the paragraphs and resolves the logo names beside the app', () => {
    const content = parseContent(
      { about: { sponsor: 'Brought to you by Demo.', rights: '© Demo. All rights reserved.', mission: 7 }, logos: { partner: 'assets/imgs/p.svg', centre: 'javascript:alert(1)' } },
      BASE,
    );
    expect(content).toEqual({
      ...EMPTY_CONTENT,
      sponsor: 'Brought to you by Demo.',
      rights: '© Demo. All rights reserved.',
      mission: '7',
      partnerLogo: 'http://127.0.0.1:8100/assets/imgs/p.svg',
    });
  });

  it.each([[null], ['text'], [[{ about: { sponsor: 'x' } }]], [{ about: ['x'] }]])('%j gives the empty content', (body) => {
    expect(parseContent(body, BASE)).toEqual(EMPTY_CONTENT);
  });
});
