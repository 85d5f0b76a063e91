import { Injectable, Injector, effect, inject } from '@angular/core';
import { DatabaseService } from './database.service';

/** Tells the grower, without blocking, when saving is unavailable, and when a call was not answered in time. */
@Injectable({ providedIn: 'root' })
export class StoreNoticeService {
  private readonly databaseService = inject(DatabaseService);
  private readonly injector = inject(Injector);
  private notice: HTMLIonToastElement | undefined;
  private shown: Promise<void> = Promise.resolve();
  private missed: HTMLIonToastElement | undefined;
  private missedShown: Promise<void> = Promise.resolve();
  private started = false;

  /** Opens the store and starts watching it; a second call changes nothing. */
  start(): void {
    if (this.started) return;
    this.started = true;
    void this.databaseService.start();
    effect(
      () => {
        const message = this.databaseService.unavailable();
        // One notice at a time, in order, so a quick recovery cannot leave a stale one showing.
        this.shown = this.shown.then(() => this.showUnavailable(message));
      },
      { injector: this.injector },
    );
    effect(
      () => {
        const unanswered = this.databaseService.unanswered();
        // The latest replaces the one before, so calls that miss together do not stack notices.
        if (unanswered) this.missedShown = this.missedShown.then(() => this.showUnanswered(unanswered.message));
      },
      { injector: this.injector },
    );
  }

  private async showUnavailable(message: string | null): Promise<void> {
    await this.notice?.dismiss();
    this.notice = undefined;
    if (message) this.notice = await this.say(message, 0);
  }

  private async showUnanswered(message: string): Promise<void> {
    await this.missed?.dismiss();
    this.missed = await this.say(message, 8000);
  }

  private async say(message: string, duration: number): Promise<HTMLIonToastElement> {
    const { showNotice } = await import('../shell/notice');
    return showNotice(this.injector, message, duration);
  }
}
