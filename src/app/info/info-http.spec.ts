// @vitest-environment jsdom
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEFAULT_SETTINGS, SettingsService, type Settings } from '../shell/settings';
import { StaffDirectory } from './staff/staff-directory';
import { YoutubeService } from './videos/youtube.service';

const DIRECTORY = 'https://directory.example.org/telquist/apps/orvane/hortJSON.json';
const SEARCH =
  'https://www.googleapis.com/youtube/v3/search?key=AIzaDemoKey0123456789abcdefghijklmnopqr&channelId=UCdemoChannel_0123456789&part=snippet,id&order=date&maxResults=20';

let http: HttpTestingController;

function setUp(settings: Partial<Settings>): void {
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: SettingsService, useValue: { load: () => Promise.resolve({ ...DEFAULT_SETTINGS, ...settings }) } },
      StaffDirectory,
    ],
  });
  http = TestBed.inject(HttpTestingController);
}

/** Waits for the request that a settings read has to come before. */
function nextRequest(url: string) {
  return vi.waitFor(() => http.expectOne(url));
}

async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  http.verify();
  TestBed.resetTestingModule();
  vi.restoreAllMocks();
});

describe('staff directory fetch', () => {
  const contactsOf = (directory: StaffDirectory) => directory.contacts().map((contact) => contact.name);

  it('sends the three no-cache headers and nothing else of its own', async () => {
    setUp({ url: DIRECTORY });
    const directory = TestBed.inject(StaffDirectory);
    void directory.fetch();
    const request = await nextRequest(DIRECTORY);
    expect(request.request.method).toBe('GET');
    expect(Object.fromEntries(request.request.headers.keys().map((key) => [key, request.request.headers.get(key)]))).toEqual({
      'Cache-Control': 'no-cache, no-store, must-revalidate',
      Pragma: 'no-cache',
      Expires: '0',
    });
    request.flush([{ name: 'Demo Person' }]);
    expect(contactsOf(directory)).toEqual(['Demo Person']);
  });

  it('replaces the list at every entry and keeps it through failures and unusable bodies', async () => {
    setUp({ url: DIRECTORY });
    const directory = TestBed.inject(StaffDirectory);
    void directory.fetch();
    (await nextRequest(DIRECTORY)).flush([{ name: 'A' }, { name: 'B' }, { name: 'A' }]);
    expect(contactsOf(directory)).toEqual(['A', 'B', 'A']);

    void directory.fetch();
    (await nextRequest(DIRECTORY)).flush([{ name: 'C' }]);
    expect(contactsOf(directory)).toEqual(['C']);

    const failures: ((request: Awaited<ReturnType<typeof nextRequest>>) => void)[] = [
      (request) => request.flush('Server error', { status: 500, statusText: 'Server Error' }),
      (request) => request.error(new ProgressEvent('error')),
      (request) => request.flush({ name: 'an object, not an array' }),
      (request) => request.flush([{ name: 'D' }, 'not a record']),
    ];
    for (const fail of failures) {
      void directory.fetch();
      fail(await nextRequest(DIRECTORY));
      expect(contactsOf(directory)).toEqual(['C']);
    }
    expect(console.warn).toHaveBeenCalledWith(expect.stringContaining('not an array of objects'), { name: 'an object, not an array' });

    void directory.fetch();
    (await nextRequest(DIRECTORY)).flush([]);
    expect(contactsOf(directory)).toEqual([]);
  });

  it('lets the response that arrives last decide when two overlap', async () => {
    setUp({ url: DIRECTORY });
    const directory = TestBed.inject(StaffDirectory);
    void directory.fetch();
    void directory.fetch();
    const [first, second] = await vi.waitFor(() => {
      const pending = http.match(DIRECTORY);
      expect(pending).toHaveLength(2);
      return pending;
    });
    second.flush([{ name: 'Second sent' }]);
    first.flush([{ name: 'First sent, last answered' }]);
    expect(contactsOf(directory)).toEqual(['First sent, last answered']);
  });

  it('sends nothing without a directory address', async () => {
    setUp({ url: '' });
    void TestBed.inject(StaffDirectory).fetch();
    await settle();
    http.expectNone(() => true);
  });
});

describe('video search', () => {
  const settings = { apiKey: 'AIzaDemoKey0123456789abcdefghijklmnopqr', channelId: 'UCdemoChannel_0123456789' };

  it('is a pending request: nothing goes out until it is started', async () => {
    setUp(settings);
    const search = TestBed.inject(YoutubeService).getVideosFromChannel(settings.channelId);
    await settle();
    http.expectNone(() => true);
    const received: unknown[] = [];
    search.subscribe((body) => received.push(body));
    const request = await nextRequest(SEARCH);
    expect(request.request.urlWithParams).toBe(SEARCH);
    expect(request.request.params.keys()).toEqual([]);
    expect(request.request.headers.keys()).toEqual([]);
    request.flush({ items: [] });
    expect(received).toEqual([{ items: [] }]);
  });

  it('encodes the settings so they cannot add query keys', async () => {
    setUp({ apiKey: 'key&maxResults=50' });
    TestBed.inject(YoutubeService).getVideosFromChannel('chan#x').subscribe();
    const request = await vi.waitFor(() => http.expectOne(() => true));
    expect(request.request.url).toBe(
      'https://www.googleapis.com/youtube/v3/search?key=key%26maxResults%3D50&channelId=chan%23x&part=snippet,id&order=date&maxResults=20',
    );
    request.flush({ items: [] });
  });

  it('sends nothing without a key, and completes', async () => {
    setUp({ ...settings, apiKey: '' });
    const complete = vi.fn();
    TestBed.inject(YoutubeService).getVideosFromChannel(settings.channelId).subscribe({ complete });
    await vi.waitFor(() => expect(complete).toHaveBeenCalled());
    http.expectNone(() => true);
  });
});
