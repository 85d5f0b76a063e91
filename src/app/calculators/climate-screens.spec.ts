// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { screen } from '../../testing/screen';
import { CalculatorHeatingPage } from './heating/calculator-heating.page';
import { CalculatorTunnelPage } from './tunnel/calculator-tunnel.page';

// Each test mounts a real page, fills its text signals directly instead of typing into inputs,
// presses CALCULATE through `calculate()` and reads back the stored rows.
describe('the tunnel ventilation screen', () => {
  it('reads grouped entries as numbers and saves every input and figure as a number', async () => {
    const { page, rows } = await screen(CalculatorTunnelPage);
    page.strWidth.set('40');
    // The expected figures fit a mean height of (8.9 + 10.3) / 2 = 9.6: 40 × 9.6 = 384, and 10
    // fans × 16,000 = 160,000, so 160,000 / 384 = 416.7, kept as 417. A target of 500 takes 384 ×
    // 500 = 192,000, which is exactly 12 fans of 16,000.
    page.strLength.set('500');
    page.strSidewall.set('8.9');
    page.strPeak.set('10.3');
    page.strFans.set('10');
    page.strCfmPerFan.set('16,000');
    page.strTarget.set('500');
    page.calculate();
    expect(page.resultLines()).toContain('Fans needed for 500 fpm: 12 (you have 10)');
    expect(await rows('tunnel')).toEqual([
      {
        id: 1, width: 40, length: 500, sidewall: 8.9, peak: 10.3, fans: 10, cfmPerFan: 16000, target: 500,
        airSpeed: 417, exchange: 72, fansNeeded: 12, pad6: 458, pad4: 712, date: page.currentDate, house: null,
      },
    ]);
  });

  it('keeps the earlier result and saves nothing when an entry needs mending, and CLEAR puts the target back', async () => {
    const { page, rows } = await screen(CalculatorTunnelPage);
    // The target is not set here, so it keeps its starting value; only the fans entry is named as
    // a problem later, which shows that this value is accepted.
    for (const [text, value] of [[page.strWidth, '40'], [page.strLength, '500'], [page.strSidewall, '8'], [page.strPeak, '11'], [page.strFans, '10'], [page.strCfmPerFan, '20000']] as const) text.set(value);
    page.calculate();
    page.strFans.set('');
    page.calculate();
    expect(page.result()).toBe('Air speed: 526 fpm');
    expect(page.problems()).toEqual([{ entry: 'fans', message: 'Enter a number above zero.' }]);
    // Still the row of the first press: the refused press adds none.
    expect(await rows('tunnel')).toHaveLength(1);
    page.Clear();
    expect([page.result(), page.strWidth(), page.strTarget(), page.problems()]).toEqual(['', '', '600', []]);
  });
});

/**
 * A complete set of good entries, keyed by the page's signal names so a row can replace any one of
 * them. They give 200,000 / (40 × 9.5) = 526.3, shown as 526 fpm.
 */
const TUNNEL_TEXTS = { strWidth: '40', strLength: '500', strSidewall: '8', strPeak: '11', strFans: '10', strCfmPerFan: '20000' } as const;

describe('entries that are not wholly one number, or past their precision', () => {
  // The first two texts begin with a readable number (`parseFloat` would take 8 and 5), so they
  // prove that an entry is refused whole, not read in part. The third is all digits, and its
  // problem has a null entry because it belongs to no single field; the form draws it under the
  // cards.
  it.each([
    ['Sidewall Height', 'strSidewall', '8..5', [{ entry: 'sidewall', message: 'Enter a number above zero.' }]],
    ['CFM per Fan', 'strCfmPerFan', '5OO', [{ entry: 'cfmPerFan', message: 'Enter a number above zero.' }]],
    ['Tunnel Fans', 'strFans', '123456789012345678901234567890', [{ entry: null, message: 'These entries are too large to work with.' }]],
  ] as const)('tunnel %s of %j: named, the earlier result kept, nothing saved', async (_, name, text, problems) => {
    const { page, rows } = await screen(CalculatorTunnelPage);
    for (const [key, value] of Object.entries(TUNNEL_TEXTS)) page[key as keyof typeof TUNNEL_TEXTS].set(value);
    page.calculate();
    // The bad text goes in after a good press, so there is an earlier result to keep and to mark
    // as stale.
    page[name].set(text);
    page.calculate();
    expect([page.result(), page.problems(), page.mark.stale()]).toEqual(['Air speed: 526 fpm', problems, true]);
    expect(await rows('tunnel')).toHaveLength(1);
  });

  // Here the bad entry is part of the first press, so the result stays empty instead of keeping an
  // earlier one. The price may be left empty, yet once something is typed it has to be a readable
  // number.
  it.each([
    ['strCfm', '5OO', [{ entry: 'cfm', message: 'Enter a number above zero.' }]],
    ['strOutside', '-1..5', [{ entry: 'outside', message: 'Enter a temperature.' }]],
    ['strPrice', '2,5O', [{ entry: 'price', message: 'Enter a price of zero or more, or leave it empty.' }]],
    ['strCfm', '1200000000000000000000000000000', [{ entry: null, message: 'These entries are too large to work with.' }]],
  ] as const)('heating %s of %j: named and nothing saved', async (name, text, problems) => {
    const { page, rows } = await screen(CalculatorHeatingPage);
    page.strCfm.set('12000');
    page.strSeconds.set('50');
    page.strInside.set('90');
    page.strOutside.set('20');
    // Has to follow the good entries, since it overwrites one of them; set earlier, the good value
    // would replace the bad text.
    page[name].set(text);
    page.calculate();
    expect([page.result(), page.problems()]).toEqual(['', problems]);
    expect(await rows('heating')).toEqual([]);
  });
});

describe('the heating cost screen', () => {
  // An empty price must be stored as null, not 0, or Records could not tell an unknown cost from a
  // free one. Heat and gallons are still computed without it.
  it('saves no price and no cost when the price is left empty', async () => {
    const { page, rows } = await screen(CalculatorHeatingPage);
    page.strCfm.set('12,000');
    page.strSeconds.set('50');
    page.strInside.set('90');
    page.strOutside.set('-20');
    page.calculate();
    const [row] = await rows('heating');
    // Figures are kept as shown, rounded once from the exact value, so Records writes them as the screen did.
    expect(row).toMatchObject({ cfm: 12000, seconds: 50, inside: 90, outside: -20, price: null, heat: 237600, gallons: 62.3, cost: null });
  });

  // `Number('')` is 0 in JavaScript, and 0 °F is a real outside temperature, so a plain conversion
  // would quietly compute a cost for a field nobody filled in.
  it('takes an empty temperature as no entry, not as 0 °F', async () => {
    const { page, rows } = await screen(CalculatorHeatingPage);
    page.strCfm.set('12000');
    page.strSeconds.set('50');
    page.strInside.set('90');
    page.calculate();
    expect(page.result()).toBe('');
    expect(page.problems()).toEqual([{ entry: 'outside', message: 'Enter a temperature.' }]);
    expect(await rows('heating')).toEqual([]);
  });
});
