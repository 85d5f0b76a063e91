import { Injectable, Injector, inject } from '@angular/core';
import { AlertController } from '../shell/overlay-controllers';
import { showNotice } from '../shell/notice';
import { shareFile, type FileShare } from '../shell/share';
import { describeSummary } from './backup';
import { DatabaseService } from './database.service';

const BACKUP_NAME = 'data.db';

/** The grower's own copy of data.db: a backup to download, and a restore from one after checking and confirming it. */
@Injectable({ providedIn: 'root' })
export class DataFileService {
  private readonly databaseService = inject(DatabaseService);
  private readonly alertController = inject(AlertController);
  private readonly injector = inject(Injector);

  /**
   * A consistent copy named data.db, to the share sheet where the browser can share it (to mail it or put
   * it on a drive), else downloaded; either way the grower is told where it went.
   */
  async backUp(): Promise<void> {
    let image: Uint8Array;
    try {
      image = await this.databaseService.exportDatabase();
    } catch (error) {
      console.error('Unable to back up database:', error);
      await showNotice(this.injector, 'The backup could not be made: the data store is not available.');
      return;
    }
    const file = new File([image as Uint8Array<ArrayBuffer>], BACKUP_NAME, { type: 'application/vnd.sqlite3' });
    await this.sayBackedUp(BACKUP_NAME, await shareFile(file, 'Quillmere backup'));
  }

  /**
   * Neither a download nor a share gives a sign of its own in a phone's web view, so the grower is told the
   * name to look for; a share sheet the grower closed needs no word.
   */
  private async sayBackedUp(name: string, outcome: FileShare): Promise<void> {
    if (outcome === 'downloaded') await showNotice(this.injector, `Backup saved as "${name}" in your downloads.`);
    if (outcome === 'shared') await showNotice(this.injector, `Backup "${name}" handed to the share sheet, to send or save where you chose.`);
  }

  /** Checks the chosen file, names what it would replace, and replaces data.db only when confirmed. */
  async restore(file: File): Promise<void> {
    const image = new Uint8Array(await file.arrayBuffer());
    const check = await this.databaseService.checkBackup(image);
    if (!check.ok) {
      await this.tell('Not restored', `${check.problem} Your data has not been changed.`);
      return;
    }
    const current = await this.databaseService.summary().catch(() => undefined);
    const alert = await this.alertController.create({
      header: 'Replace all data?',
      message:
        `This replaces everything saved on this device${current ? ` (${describeSummary(current)})` : ''} and the ticks, dates and hours of all five checklists ` +
        `with the backup "${file.name}" (${describeSummary(check.summary)}). This cannot be undone.`,
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        { text: 'Replace', role: 'confirm' },
      ],
    });
    await alert.present();
    if ((await alert.onDidDismiss()).role !== 'confirm') return;
    try {
      await this.databaseService.restoreBackup(image);
      await showNotice(this.injector, 'Your data was restored from the backup.');
    } catch (error) {
      console.error('Unable to restore database:', error);
      await this.tell('Not restored', 'The backup could not be restored.');
    }
  }

  private async tell(header: string, message: string): Promise<void> {
    const alert = await this.alertController.create({ header, message, buttons: ['OK'] });
    await alert.present();
  }
}
