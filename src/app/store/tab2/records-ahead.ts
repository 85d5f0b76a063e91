import { Injectable, inject } from '@angular/core';
import { ALL_HOUSES, DatabaseService, type HouseFilter, type ListedTable } from '../database.service';

/** Rows read at each visit: more than the tallest screen shows, so the first rows come at once. */
export const FIRST_PAGE = 30;

/**
 * What Records reads first when it is next shown, so a tap on its tab starts those reads while the screen is made:
 * the first page of the section it shows, under its house filter. Records says which as they change; before it is
 * first made, that is its first section, under "All houses".
 */
@Injectable({ providedIn: 'root' })
export class RecordsAhead {
  private readonly database = inject(DatabaseService);
  private next: { table: ListedTable; house: HouseFilter } = { table: 'vent', house: ALL_HOUSES };

  shows(table: ListedTable, house: HouseFilter): void {
    this.next = { table, house };
  }

  read(): void {
    this.database.readListAhead(this.next.table, FIRST_PAGE, this.next.house);
  }
}
