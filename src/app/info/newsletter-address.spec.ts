import { afterEach, describe, expect, it, vi } from 'vitest';
import { DEFAULT_SETTINGS, type Settings } from '../shell/settings';
import { newsletterAddress } from './newsletter-address';

const SOUND: Settings = {
  ...DEFAULT_SETTINGS,
  newsletterArchiveHost: 'https://archive.example.org',
  newsletterSignupHost: 'https://demo.signup.example.org/',
  newsletterUser: '0123456789abcdef012345678',
  newsletterListId: 'ABCDEF0123',
};

describe('newsletter page addresses', () => {
  afterEach(() => vi.restoreAllMocks());

  it('puts "u" before "id" on both pages', () => {
    expect(newsletterAddress(SOUND, 'archive')).toBe('https://archive.example.org/home/?u=0123456789abcdef012345678&id=ABCDEF0123');
    expect(newsletterAddress(SOUND, 'signup')).toBe('https://demo.signup.example.org/subscribe?u=0123456789abcdef012345678&id=ABCDEF0123');
  });

  it.each([
    ['newsletterArchiveHost', 'http://archive.example.org'],
    ['newsletterArchiveHost', 'https://archive.example.org/path'],
    ['newsletterArchiveHost', 'https://archive.example.org?x=1'],
    ['newsletterArchiveHost', 'https://user@archive.example.org'],
    ['newsletterArchiveHost', 'javascript:alert(1)//'],
    ['newsletterArchiveHost', ''],
    ['newsletterUser', '0123456789abcdef01234567'],
    ['newsletterUser', '0123456789abcdef012345678&x'],
    ['newsletterUser', 'g123456789abcdef012345678'],
    ['newsletterListId', 'abcdef012'],
    ['newsletterListId', 'abcdef0123&u=1'],
  ] as const)('refuses %s = %j and names it', (setting, value) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(newsletterAddress({ ...SOUND, [setting]: value }, 'archive')).toBeNull();
    expect(warn).toHaveBeenCalledWith(expect.stringContaining(`"${setting}"`));
  });

  it('judges each page by its own host', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const settings = { ...SOUND, newsletterSignupHost: 'http://insecure.example.org' };
    expect(newsletterAddress(settings, 'archive')).not.toBeNull();
    expect(newsletterAddress(settings, 'signup')).toBeNull();
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('"newsletterSignupHost"'));
  });
});
