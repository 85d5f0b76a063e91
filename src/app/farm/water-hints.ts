import { Injectable, Injector, effect, inject, signal, untracked } from '@angular/core';
import { DatabaseService } from '../store/database.service';
import { localDay } from '../checklists/checklist/due-dates';
import { CURRENT_FLOCKS, FLOCK_LOG, dayOf, flockOf } from '../store/farm';
import { FarmService, compareNames } from './farm.service';
import { flockFigures, waterFall } from './figures';

export interface WaterFall {
  house: number;
  houseName: string;
  fall: number;
}

/** Today's falls in water use, for the Alerts tab: a hint to look at a house, never an alarm. */
@Injectable({ providedIn: 'root' })
export class WaterHintService {
  private readonly farmService = inject(FarmService);

  readonly falls = signal<readonly WaterFall[]>([]);
  private readonly databaseService = inject(DatabaseService);
  private readonly injector = inject(Injector);
  private refreshes = 0;
  private watching = false;

  /** Reads now, and again after every change of a house, a flock or a day, and after a restore. */
  watch(): void {
    if (this.watching) return;
    this.watching = true;
    effect(
      () => {
        this.farmService.revision();
        this.databaseService.revision();
        untracked(() => void this.refresh());
      },
      { injector: this.injector },
    );
  }

  async refresh(today = localDay()): Promise<void> {
    const mine = ++this.refreshes;
    const falls = await this.fallsOn(today);
    if (mine === this.refreshes) this.falls.set(falls);
  }

  /** The houses in use whose current flock's water use fell enough from the day before to `today`. */
  fallsOn(today: string): Promise<WaterFall[]> {
    return this.farmService.read('get water figures', [], async (run) => {
      const falls: WaterFall[] = [];
      for (const row of await run(CURRENT_FLOCKS)) {
        const flock = flockOf(row);
        const last = flockFigures(flock, (await run(FLOCK_LOG, [flock.id])).map(dayOf)).at(-1);
        const fall = last?.day === today ? waterFall(last) : null;
        if (fall !== null) falls.push({ house: flock.house, houseName: String(row['houseName']), fall });
      }
      return falls.sort((a, b) => compareNames(a.houseName, b.houseName) || a.house - b.house);
    });
  }
}
