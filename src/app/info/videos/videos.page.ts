/*
 * Lists up to twenty videos of one configured channel, newest first, from a single search made
 * when the component is initialised. fetchVideos reads the settings, sends the search through
 * YoutubeService and turns the response into rows. The rows and a state signal that starts at
 * loading carry the outcome to the template, and the notes give the wording for the states without
 * a list.
 */
import { NgTemplateOutlet } from '@angular/common';
import { CUSTOM_ELEMENTS_SCHEMA, ChangeDetectionStrategy, Component, type OnInit, inject, signal } from '@angular/core';
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineLabel } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
import { defineCustomElement as defineSpinner } from '@ionic/core/components/ion-spinner.js';
import { defineCustomElement as defineThumbnail } from '@ionic/core/components/ion-thumbnail.js';
import { setUpIonic } from '../../shell/ionic-setup';
import { ModalController } from '../../shell/overlay-controllers';
import { timeout } from 'rxjs';
import { ScreenFrameComponent } from '../../shell/screen-frame';
import { SettingsService } from '../../shell/settings';
import { OUTSIDE_WAIT_MS, type OutsideState } from '../outside-read-state';
import { toVideoRows, type VideoRow } from './video-item';
import { YoutubeService } from './youtube.service';

/** Ionic's elements themselves, not their Angular wrappers (see overlay-controllers.ts). */
const VIDEO_ELEMENTS = [defineList, defineItem, defineThumbnail, defineLabel, defineSpinner];

/** The one line shown in place of the list when there is none to show. */
export const VIDEO_NOTES: Partial<Record<OutsideState, string>> = {
  'not-set-up': 'The video list is not set up on this device.',
  failed: 'Could not load the videos. Check your connection, then open Videos again.',
  unreadable: 'Could not read the video list. Please try again later.',
};

@Component({
  selector: 'app-videos',
  imports: [ScreenFrameComponent, NgTemplateOutlet],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './videos.page.html',
  styleUrl: './videos.page.scss',
})
export class VideosPage implements OnInit {
  private readonly modalController = inject(ModalController);
  private readonly settingsService = inject(SettingsService);
  readonly youtubeService = inject(YoutubeService);

  /**
   * Filled only by a readable response; on every other outcome it stays empty and the state tells
   * why.
   */
  protected readonly videos = signal<VideoRow[]>([]);
  protected readonly state = signal<OutsideState>('loading');
  protected readonly notes = VIDEO_NOTES;

  constructor() {
    setUpIonic();
    // The tags stay inert until registered. Ionic's define functions pass over a tag that is
    // already defined, so opening the screen again does no harm.
    for (const define of VIDEO_ELEMENTS) define();
  }

  ngOnInit(): void {
    void this.fetchVideos();
  }

  dismiss(): void {
    void this.modalController.dismiss();
  }

  /** One search per opening, never retried; a failure leaves the list empty and says so. */
  async fetchVideos(): Promise<void> {
    const { channelId, apiKey } = await this.settingsService.load();
    // The key is checked here although the service reads it again: without one the service
    // completes with no value, so neither handler below would run and the state would stay at
    // loading.
    if (!channelId || !apiKey) {
      this.state.set('not-set-up');
      return;
    }
    // The wait covers the service's own settings read as well as the request. When it runs out,
    // the request is cancelled and the error handler reports it as failed.
    this.youtubeService
      .getVideosFromChannel(channelId)
      .pipe(timeout(OUTSIDE_WAIT_MS))
      .subscribe({
        next: (body) => {
          const rows = toVideoRows(body, document.baseURI);
          // Only null means unreadable. A body of {"items": []} gives an empty array, which is
          // truthy, so a channel without videos ends as ready with no rows.
          if (rows) {
            this.videos.set(rows);
            this.state.set('ready');
          } else {
            console.warn('Video search ignored: the response holds no items:', body);
            this.state.set('unreadable');
          }
        },
        error: (error: unknown) => {
          console.warn('Video search failed:', error);
          this.state.set('failed');
        },
      });
  }
}
