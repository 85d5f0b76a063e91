import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ScreenFrameComponent } from '../../shell/screen-frame';
import { ChecklistHeadComponent } from '../checklist/checklist-head';
import { ChecklistCardsComponent, ChecklistEntryDirective } from '../checklist/checklist-cards';
import { ChecklistPage } from '../checklist/checklist-page';
import { datePart, type ChecklistStep } from '../checklist/checklist-step';
import { ServiceEntryComponent, type ServiceEntries } from './service-entry';
import { SERVICE_ENTRY_STEPS, SERVICE_STEPS } from './service-steps';

const NOT_STORED_ENTRY = 'That entry could not be saved. It is still on screen: leave the field again to retry.';

@Component({
  selector: 'app-checklist-service',
  imports: [ScreenFrameComponent, ChecklistHeadComponent, ChecklistCardsComponent, ChecklistEntryDirective, ServiceEntryComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './checklist-service.page.html',
})
export class ChecklistServicePage extends ChecklistPage implements ServiceEntries {
  readonly table = 'genServiceChk';
  protected override readonly readsHours = true;

  constructor() {
    super(SERVICE_STEPS);
  }

  override isEntry(step: ChecklistStep): boolean {
    return step.id > this.steps().length - SERVICE_ENTRY_STEPS;
  }

  /** The date field's binding; its Completed Date line follows at once. */
  setDate(id: number, date: string | null | undefined): void {
    this.patch(id, { date: date ?? '' });
  }

  setHours(id: number, hours: string | null | undefined): void {
    this.patch(id, { hours: hours ?? '' });
  }

  /** Leaving the date field, or a committed hours change, logs both values of the step. */
  commit(id: number): void {
    const step = this.find(id);
    if (step) void this.dateHour(step, id, step.date, step.hours);
  }

  async dateHour(step: ChecklistStep, id: number, date: string, hours: string): Promise<void> {
    // The store marks an entry step done when it has a date; the head's "Last done" reads that mark.
    this.patch(id, { date, completed: datePart(date) !== '' });
    const stored = await this.databaseService.addCheck(this.table, id, datePart(date), hours);
    // What was typed stays, to be saved again when the field is left once more.
    this.afterWrite(stored, NOT_STORED_ENTRY);
  }
}
