// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { screen } from '../../testing/screen';
import { CalculatorMiniventPage } from './minivent/calculator-minivent.page';
import { CalculatorModalPage } from './evappad-standalone/evappad-standalone.page';
import { CalculatorRadheatPage } from './radheat/calculator-radheat.page';
import { CalculatorEvappadPage } from './evappad/calculator-evappad.page';

// Opened with cH, the page calculates at once as history; without it the same inputs only fill the
// fields.
describe('standalone pad page', () => {
  it('opened with an earlier calculation shows its result at once and saves nothing', async () => {
    // The heights average 11, and 11 × 40 × 500 / 350 / 6 / 2 = 52.38, which goes up to the next
    // even number, 54.
    const { page, rows } = await screen(CalculatorModalPage, { cH: 14, sH: 8, w: 40, wind: 500, padH: '6' });
    expect(page.isHistory).toBe(true);
    expect(page.strH2()).toBe('14');
    expect(page.result()).toBe("54' is the pad length per side of house.");
    expect(await rows('pad')).toEqual([]);
  });

  it('without "cH" only prefills: no result and not in history mode', async () => {
    const { page } = await screen(CalculatorModalPage, { sH: 8, w: 40, wind: 500, padH: '6' });
    expect(page.isHistory).toBe(false);
    // sH lands in the first height field, as cH does in the second.
    expect([page.strH1(), page.strW(), page.strFPM()]).toEqual(['8', '40', '500']);
    expect(page.result()).toBe('');
  });

  it('keeps an earlier result when a later calculation cannot run, and Clear empties everything', async () => {
    const { page } = await screen(CalculatorModalPage);
    page.strH1.set('10');
    page.strH2.set('18');
    page.strW.set('45');
    page.strFPM.set('500');
    page.ft.set('6');
    // An average height of 14 gives 14 × 45 × 500 / 350 / 6 / 2 = 75 exactly; 75 is odd, so the
    // length becomes 76.
    page.calculate();
    expect(page.result()).toBe("76' is the pad length per side of house.");
    page.strW.set('');
    page.ft.set('0');
    page.calculate();
    // The earlier result stays, marked as the answer to the earlier entries, and the failing entries are named.
    expect(page.result()).toBe("76' is the pad length per side of house.");
    expect(page.mark.stale()).toBe(true);
    // h1 still holds 10 and is not marked; only the emptied width and the unselected pad height
    // are.
    expect(['h1', 'w', 'ft'].map((name) => page.mark.needs(name))).toEqual([false, true, true]);
    page.strW.set('40');
    page.ft.set('6');
    // A successful run has to lift both the stale mark and the marks on the fields.
    page.calculate();
    expect(page.mark.stale()).toBe(false);
    expect(page.mark.needs('w')).toBe(false);
    page.strW.set('0');
    // Fails on purpose with a zero width, so that Clear meets an old result together with a failed
    // run.
    page.calculate();
    page.Clear();
    expect(page.mark.stale()).toBe(false);
    // The pad height goes back to the number 0, though the test had set it as text.
    expect([page.result(), page.strH1(), page.ft()]).toEqual(['', '', 0]);
  });
});

// The ratings and sizes arrive as inputs, and the total is the sum of the two chambers: 14 + 10 =
// 24.
describe('radiant heaters in history mode', () => {
  it('shows the three counts at once and saves nothing', async () => {
    const { page, rows } = await screen(CalculatorRadheatPage, { h: 40, l: 500, btuHeater: 40000 });
    expect(page.isHistory()).toBe(true);
    expect([page.result(), page.result2(), page.result3()]).toEqual([
      'Heaters calculated in brood chamber: 14',
      'Heaters calculated in non-brood chamber: 10',
      'Total number of heaters: 24',
    ]);
    expect(await rows('heaters')).toEqual([]);
  });

  it('without a rating shows no result', async () => {
    // The house size alone is not enough to calculate; the heater rating is left out here.
    const { page } = await screen(CalculatorRadheatPage, { h: 40, l: 500 });
    expect(page.result()).toBe('');
  });
});

describe('minimum ventilation in history mode', () => {
  it('shows the 50-second result on entering and saves nothing', async () => {
    const { page, rows } = await screen(CalculatorMiniventPage, { cfmData: 12000, birdsData: 20000, ageData: '.10', dustData: 1 });
    // Called by hand, in the place of Ionic, which runs this hook when a page is about to be
    // shown.
    page.ionViewWillEnter();
    expect(page.isHistory()).toBe(true);
    expect(page.checks()).toMatchObject({ dust: true, nooptions: false });
    expect(page.result()).toBe('Your 5 minute timer should be set for 35 seconds ON-time.');
    expect(await rows('vent')).toEqual([]);
  });
});

// Reads back the rows after calculate, so the checks cover what was stored and not only what the
// screen shows.
describe('values reach data.db in the form the screens give', () => {
  it('pad: numbers in plain decimal text, the option text, the even length and the date', async () => {
    const { page, rows } = await screen(CalculatorEvappadPage);
    page.strH1.set('7.5');
    page.strH2.set('16');
    // Typed with a thousands separator, but expected in the row as "1000".
    page.strW.set('1,000');
    page.strFPM.set('9');
    page.ft.set('6');
    page.calculate();
    // Run twice with the same entries: each run adds its own row, and repeats are not merged.
    page.calculate();
    const saved = await rows('pad');
    expect(saved).toHaveLength(2);
    // (7.5 + 16) / 2 = 11.75, and 11.75 × 1,000 × 9 / 350 / 6 / 2 = 25.18, so the even length is
    // 26. The columns hold text, hence the quoted numbers.
    expect(saved[0]).toMatchObject({ sideHeight: '7.5', peakHeight: '16', interiorWidth: '1000', fpm: '9', padHeight: '6', result: '26', date: page.currentDate });
  });

  it('heaters: the unformatted field texts and the option value', async () => {
    const { page, rows } = await screen(CalculatorRadheatPage);
    page.strW.set('80');
    page.strL.set('1,000');
    page.btu.set('40000');
    page.calculate();
    // 80 by 1,000 is four times the floor of the 40 by 500 house above at the same rating, and the
    // counts are four times 14 and 10.
    expect(await rows('heaters')).toMatchObject([{ width: '80', length: '1000', btu: '40000', brood: '56', nonBrood: '40' }]);
  });

  it('vent: a hostile bird count saves nothing and shows nothing', async () => {
    const { page, rows } = await screen(CalculatorMiniventPage);
    // 1e308 is still a finite double, but dividing it by 0.000001 passes the largest one, about
    // 1.8e308, and gives Infinity. Such a value must reach neither the screen nor the table.
    page.strCfm.set('0.000001');
    page.strBirds.set('1e308');
    page.rate.set('.90');
    page.calculate();
    expect(page.result()).toBe('');
    expect(await rows('vent')).toEqual([]);
  });
});
