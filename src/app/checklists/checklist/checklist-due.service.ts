import { Injectable, Injector, effect, inject, signal, untracked } from '@angular/core';
import { DatabaseService } from '../../store/database.service';
import type { ChecklistState } from '../../store/database.service';
import { CHECKLIST_STEPS, type ChecklistTable } from '../../store/schema';
import { CHECKLISTS } from '../checklists';
import { isDone } from './checklist-step';
import { dueDay, isRepeatKey, localDay, newestDay, overdueDays, type DueFacts, type RepeatKey } from './due-dates';

export interface Overdue {
  table: ChecklistTable;
  title: string;
  due: string;
  days: number;
}

/** The newest completion date among a row's done steps. */
export function lastDoneOf(table: ChecklistTable, row: ChecklistState | null): string | null {
  if (!row) return null;
  const dates: unknown[] = [];
  for (let n = 1; n <= CHECKLIST_STEPS[table]; n++) if (isDone(row[`step${n}`])) dates.push(row[`step${n}Date`]);
  return newestDay(dates);
}

/** Which checklists are overdue, for the Alerts tab, its badge and the app icon's badge. */
@Injectable({ providedIn: 'root' })
export class ChecklistDueService {
  private readonly databaseService = inject(DatabaseService);
  private readonly injector = inject(Injector);

  /** Overdue lists, most overdue first. */
  readonly overdue = signal<readonly Overdue[]>([]);
  private readonly repeats = signal<Partial<Record<ChecklistTable, RepeatKey>>>({});
  private readonly started = signal<Partial<Record<ChecklistTable, string>>>({});
  private refreshes = 0;
  private watching = false;

  repeatOf(table: ChecklistTable): RepeatKey {
    return this.repeats()[table] ?? CHECKLISTS.find((list) => list.table === table)!.repeat;
  }

  startedOf(table: ChecklistTable): string | null {
    return this.started()[table] ?? null;
  }

  /** Stores a list's repeat choice; false when it was not stored, and then nothing changes. */
  async setRepeat(table: ChecklistTable, every: RepeatKey): Promise<boolean> {
    const stored = await this.databaseService.setRepeat(table, every);
    if (stored) {
      this.repeats.update((repeats) => ({ ...repeats, [table]: every }));
      void this.refresh();
    }
    return stored;
  }

  /** Refreshes now, after a restore has replaced the ticks, when the app comes back into view, and at each local midnight. */
  watch(): void {
    if (this.watching) return;
    this.watching = true;
    effect(
      () => {
        this.databaseService.revision();
        untracked(() => void this.refresh());
      },
      { injector: this.injector },
    );
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'visible') void this.refresh();
    });
    this.atMidnight();
  }

  async refresh(): Promise<void> {
    const mine = ++this.refreshes;
    const facts = await this.databaseService.getDueFacts();
    const rows = await Promise.all(CHECKLISTS.map((list) => this.databaseService.getChecks(list.table)));
    // A later refresh has read newer rows; this one's answer is stale.
    if (mine !== this.refreshes) return;
    const repeats: Partial<Record<ChecklistTable, RepeatKey>> = {};
    for (const [table, every] of Object.entries(facts.repeats)) if (isRepeatKey(every)) repeats[table as ChecklistTable] = every;
    this.repeats.set(repeats);
    this.started.set(facts.started);
    const today = localDay();
    const overdue: Overdue[] = [];
    CHECKLISTS.forEach((list, i) => {
      const due: DueFacts = { lastDone: lastDoneOf(list.table, rows[i]), roundStarted: this.startedOf(list.table), repeat: this.repeatOf(list.table) };
      const days = overdueDays(due, today);
      if (days > 0) overdue.push({ table: list.table, title: list.title, due: dueDay(due)!, days });
    });
    this.overdue.set(overdue.sort((a, b) => b.days - a.days));
    this.setAppBadge(overdue.length);
  }

  /** The installed app's icon shows the same count, where the browser can badge it. */
  private setAppBadge(count: number): void {
    if (typeof navigator === 'undefined') return;
    const badging = navigator as Navigator & { setAppBadge?(n: number): Promise<void>; clearAppBadge?(): Promise<void> };
    const done = count > 0 ? badging.setAppBadge?.(count) : badging.clearAppBadge?.();
    done?.catch(() => undefined);
  }

  private atMidnight(): void {
    const now = new Date();
    const next = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1, 0, 0, 5);
    setTimeout(() => {
      void this.refresh();
      this.atMidnight();
    }, next.getTime() - now.getTime());
  }
}
