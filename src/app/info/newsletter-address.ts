import type { Settings } from '../shell/settings';

export type NewsletterPage = 'archive' | 'signup';

const HOST_SETTING = { archive: 'newsletterArchiveHost', signup: 'newsletterSignupHost' } as const;
const PATH = { archive: '/home/', signup: '/subscribe' } as const;

/** The origin of an https host setting with nothing after it (one closing slash is tolerated). */
function httpsOrigin(value: string): string | null {
  try {
    const address = new URL(value);
    const bare = value.replace(/\/$/, '');
    return address.protocol === 'https:' && address.origin === bare ? address.origin : null;
  } catch {
    return null;
  }
}

/**
 * The page a newsletter frame loads, "u" before "id", or null with a warning that names the setting at fault:
 * only a well-formed https origin and hex identifiers ever reach the frame.
 */
export function newsletterAddress(settings: Settings, page: NewsletterPage): string | null {
  const hostSetting = HOST_SETTING[page];
  const origin = httpsOrigin(settings[hostSetting]);
  const problems = [
    origin ? '' : `"${hostSetting}" is not an https origin without a path`,
    /^[0-9a-f]{25}$/i.test(settings.newsletterUser) ? '' : '"newsletterUser" is not 25 hexadecimal digits',
    /^[0-9a-f]{10}$/i.test(settings.newsletterListId) ? '' : '"newsletterListId" is not 10 hexadecimal digits',
  ].filter(Boolean);
  if (problems.length > 0) {
    console.warn(`Newsletter frame not shown: setting ${problems.join('; setting ')}.`);
    return null;
  }
  return `${origin}${PATH[page]}?u=${settings.newsletterUser}&id=${settings.newsletterListId}`;
}
