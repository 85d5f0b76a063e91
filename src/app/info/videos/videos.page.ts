import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, type OnInit, inject, signal } from '@angular/core';
import { IonItem, IonLabel, IonList, IonThumbnail, ModalController } from '@ionic/angular/standalone';
import { ScreenFrameComponent } from '../../shell/screen-frame';
import { SettingsService } from '../../shell/settings';
import { toVideoRows, type VideoRow } from './video-item';
import { YoutubeService } from './youtube.service';

@Component({
  selector: 'app-videos',
  imports: [ScreenFrameComponent, NgTemplateOutlet, IonList, IonItem, IonThumbnail, IonLabel],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './videos.page.html',
  styleUrl: './videos.page.scss',
})
export class VideosPage implements OnInit {
  private readonly modalController = inject(ModalController);
  private readonly settingsService = inject(SettingsService);
  readonly youtubeService = inject(YoutubeService);

  protected readonly videos = signal<VideoRow[]>([]);

  ngOnInit(): void {
    void this.fetchVideos();
  }

  dismiss(): void {
    void this.modalController.dismiss();
  }

  /** One search per opening; a failure leaves the list empty. */
  async fetchVideos(): Promise<void> {
    const { channelId } = await this.settingsService.load();
    if (!channelId) return;
    this.youtubeService.getVideosFromChannel(channelId).subscribe({
      next: (body) => {
        const rows = toVideoRows(body, document.baseURI);
        if (rows) this.videos.set(rows);
        else console.warn('Video search ignored: the response holds no items:', body);
      },
      error: (error: unknown) => console.warn('Video search failed:', error),
    });
  }
}
