import { Injectable, inject } from '@angular/core';
import { HttpClient } from '@angular/common/http';
import { EMPTY, defer, from, switchMap, type Observable } from 'rxjs';
import { SettingsService } from '../../shell/settings';

const SEARCH_ENDPOINT = 'https://www.googleapis.com/youtube/v3/search';

/**
 * The search address, written out by hand: the key order and the bare comma in "snippet,id" are part of
 * the contract, and HttpParams would reorder or escape them. Values are encoded so a setting cannot add keys.
 */
export function searchAddress(apiKey: string, channelId: string): string {
  return (
    `${SEARCH_ENDPOINT}?key=${encodeURIComponent(apiKey)}&channelId=${encodeURIComponent(channelId)}` +
    '&part=snippet,id&order=date&maxResults=20'
  );
}

@Injectable({ providedIn: 'root' })
export class YoutubeService {
  private readonly http = inject(HttpClient);
  private readonly settingsService = inject(SettingsService);

  /** A pending search: nothing is sent until it is subscribed, and nothing at all without a key. */
  getVideosFromChannel(channelId: string): Observable<unknown> {
    return defer(() => from(this.settingsService.load())).pipe(
      switchMap(({ apiKey }) => (apiKey ? this.http.get<unknown>(searchAddress(apiKey, channelId)) : EMPTY)),
    );
  }
}
