// @vitest-environment jsdom
import type { WritableSignal } from '@angular/core';
import { describe, expect, it } from 'vitest';
import { screen } from '../../testing/screen';
import type { House } from '../store/farm';
import { CalculatorEvappadPage } from './evappad/calculator-evappad.page';
import { CalculatorHeatingPage } from './heating/calculator-heating.page';
import type { HousePicked } from './house-choice';
import { CalculatorMiniventPage } from './minivent/calculator-minivent.page';
import { CalculatorModalPage } from './evappad-standalone/evappad-standalone.page';
import { CalculatorRadheatPage } from './radheat/calculator-radheat.page';
import { CalculatorTunnelPage } from './tunnel/calculator-tunnel.page';

/**
 * The 20000 per fan must show up as '20,000' on the tunnel screen, while three-digit figures stay
 * ungrouped.
 */
const HOUSE: House = { id: 7, name: 'House 7', removed: false, width: 40, length: 500, sidewall: 8.5, peak: 16, fans: 10, cfmPerFan: 20000, minVentCfm: 12000 };

/** What the House choice hands a screen once the grower has chosen. */
function choose(page: unknown, picked: HousePicked): void {
  // The vent page declares fillFromHouse as protected, so the cast from unknown is what lets a
  // test call it directly.
  (page as { fillFromHouse(picked: HousePicked): void }).fillFromHouse(picked);
}

describe('a calculator filled from a house', () => {
  // Each row names the table to read back, the page, a step that enters what a house cannot
  // supply, and a reader for the entries it can. Vent needs no extra step, because the flock
  // supplies the birds and the age rate.
  it.each([
    ['tunnel', CalculatorTunnelPage, (p: CalculatorTunnelPage) => p.strTarget.set('600'), (p: CalculatorTunnelPage) => [p.strWidth(), p.strLength(), p.strSidewall(), p.strPeak(), p.strFans(), p.strCfmPerFan()]],
    ['pad', CalculatorEvappadPage, (p: CalculatorEvappadPage) => (p.strFPM.set('500'), p.ft.set('6')), (p: CalculatorEvappadPage) => [p.strH1(), p.strH2(), p.strW()]],
    ['heaters', CalculatorRadheatPage, (p: CalculatorRadheatPage) => p.btu.set('40000'), (p: CalculatorRadheatPage) => [p.strW(), p.strL()]],
    ['vent', CalculatorMiniventPage, () => undefined, (p: CalculatorMiniventPage) => [p.strCfm(), p.strBirds(), p.rate()]],
    ['heating', CalculatorHeatingPage, (p: CalculatorHeatingPage) => (p.strSeconds.set('60'), p.strInside.set('90'), p.strOutside.set('20')), (p: CalculatorHeatingPage) => [p.strCfm()]],
  ] as const)('%s: the entries the house holds, the result marked earlier, and the house saved with the next result', async (table, type, rest, entries) => {
    const { page, rows } = await screen<{ calculate(): void; house: WritableSignal<number | null>; mark: { stale(): boolean } }>(type);
    // Day 15 selects the rate '.35' and 9990 birds appear as '9,990'. The other screens take
    // nothing from the flock.
    choose(page, { house: HOUSE, flock: { liveBirds: 9990, dayOfAge: 15 } });
    rest(page as never);
    expect(entries(page as never)).toEqual(
      { tunnel: ['40', '500', '8.5', '16', '10', '20,000'], pad: ['8.5', '16', '40'], heaters: ['40', '500'], vent: ['12,000', '9,990', '.35'], heating: ['12,000'] }[table],
    );
    // On the vent page fillFromHouse leaves the house id alone, so the test sets it before
    // calculate, which saves whatever id the signal then holds.
    page.house.set(HOUSE.id);
    page.calculate();
    // For vent the saved row comes from 9990 × .35 / 12000 × 300 = 87.4, rounded to 87 seconds.
    // That is under the 300 limit; at 300 or more nothing would be saved.
    expect(await rows(table)).toMatchObject([{ house: 7 }]);
    // Another house that holds nothing is an edit: its entries are blanked and the result is for earlier ones.
    choose(page, { house: { ...HOUSE, id: 8, width: null, length: null, sidewall: null, peak: null, fans: null, cfmPerFan: null, minVentCfm: null }, flock: null });
    // The vent page gives its mark the entry texts, rate and conditions but not the house id, so
    // there it is the blanked entries that differ from the computed ones.
    expect(page.mark.stale()).toBe(true);
  });
});

describe('a saved result reopened from Records', () => {
  // Tunnel and the first heating row receive a whole record, the others separate parameters with
  // the id in houseData. A record whose house is null must open as "No house".
  it.each([
    ['tunnel', CalculatorTunnelPage, { record: { id: 1, width: 40, length: 500, sidewall: 8, peak: 12, fans: 10, cfmPerFan: 20000, target: 600, date: '3/7/2025', house: 3 } }, 3],
    ['heating', CalculatorHeatingPage, { record: { id: 1, cfm: 12000, seconds: 60, inside: 90, outside: 20, price: null, date: '3/7/2025', house: null } }, null],
    ['heaters', CalculatorRadheatPage, { h: 40, l: 500, btuHeater: '40000', houseData: 4 }, 4],
    ['pad', CalculatorModalPage, { cH: 14, sH: 8, w: 40, wind: 500, padH: '6', houseData: 5 }, 5],
    // The setting of a Minimum Vent result, priced: its house chosen, its CFM kept.
    ['a priced setting', CalculatorHeatingPage, { cfmData: 9000, secondsData: 50, houseData: 6 }, 6],
  ] as const)('%s shows the house it was saved for', async (_, type, params, house) => {
    const { page } = await screen<{ house(): number | null }>(type, params);
    expect(page.house()).toBe(house);
  });

  it('a priced setting keeps its CFM and saves under its house', async () => {
    // These are the three parameters the vent page's openHeatingCost passes. Temperatures are not
    // among them, so the test enters both before calculating.
    const { page, rows } = await screen(CalculatorHeatingPage, { cfmData: 9000, secondsData: 50, houseData: 6 });
    page.strInside.set('90');
    page.strOutside.set('20');
    page.calculate();
    // The CFM must still be 9000 here: opening with a house id selects that house without letting
    // its own figure replace the priced one.
    expect(await rows('heating')).toMatchObject([{ cfm: 9000, house: 6 }]);
  });
});
