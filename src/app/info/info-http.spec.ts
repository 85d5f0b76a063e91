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
  const contactsOf = (directory: StaffDirectory) => directory.contacts().map((entry) => entry['name']);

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

  it('replaces the list at every entry, keeps it through failures and unusable bodies, and says which it was', async () => {
    setUp({ url: DIRECTORY });
    const directory = TestBed.inject(StaffDirectory);
    expect(directory.state()).toBe('loading');
    void directory.fetch();
    (await nextRequest(DIRECTORY)).flush([{ name: 'A' }, { name: 'B' }, { name: 'A' }]);
    expect(contactsOf(directory)).toEqual(['A', 'B', 'A']);
    expect(directory.state()).toBe('ready');

    void directory.fetch();
    (await nextRequest(DIRECTORY)).flush([{ name: 'C' }]);
    expect(contactsOf(directory)).toEqual(['C']);

    const failures: [(request: Awaited<ReturnType<typeof nextRequest>>) => void, string][] = [
      [(request) => request.flush('Server error', { status: 500, statusText: 'Server Error' }), 'failed'],
      [(request) => request.error(new ProgressEvent('error')), 'failed'],
      [(request) => request.flush({ name: 'an object, not an array' }), 'unreadable'],
      [(request) => request.flush(['not a record', null]), 'unreadable'],
    ];
    for (const [fail, state] of failures) {
      void directory.fetch();
      fail(await nextRequest(DIRECTORY));
      expect(contactsOf(directory)).toEqual(['C']);
      expect(directory.state()).toBe(state);
    }
    expect(console.warn).toHaveBeenCalledWith(expect.stringContaining('not an array of contact records'), { name: 'an object, not an array' });

    void directory.fetch();
    (await nextRequest(DIRECTORY)).flush([]);
    expect(contactsOf(directory)).toEqual([]);
    expect(directory.state()).toBe('ready');
  });

  it('shows the good entries of a document with bad ones, and logs the bad ones', async () => {
    setUp({ url: DIRECTORY });
    const directory = TestBed.inject(StaffDirectory);
    void directory.fetch();
    (await nextRequest(DIRECTORY)).flush([{ name: 'A' }, 'stray text', { name: 'B' }, null]);
    expect(contactsOf(directory)).toEqual(['A', 'B']);
    expect(directory.state()).toBe('ready');
    expect(console.warn).toHaveBeenCalledWith('Staff directory: 2 entries are not contact records and are not shown:', [
      { index: 1, entry: 'stray text' },
      { index: 3, entry: null },
    ]);
  });

  it('gives up on a directory that has not answered in 10 s, and asks no more', async () => {
    vi.useFakeTimers();
    try {
      setUp({ url: DIRECTORY });
      const directory = TestBed.inject(StaffDirectory);
      void directory.fetch();
      const request = await vi.waitFor(() => http.expectOne(DIRECTORY));
      await vi.advanceTimersByTimeAsync(9_900);
      expect(directory.state()).toBe('loading');
      await vi.advanceTimersByTimeAsync(200);
      expect(directory.state()).toBe('failed');
      expect(request.cancelled).toBe(true);
      await vi.advanceTimersByTimeAsync(60_000);
      http.expectNone(DIRECTORY);
    } finally {
      vi.useRealTimers();
    }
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

  it('sends nothing without a directory address, and says it is not set up', async () => {
    setUp({ url: '' });
    const directory = TestBed.inject(StaffDirectory);
    void directory.fetch();
    await settle();
    http.expectNone(() => true);
    expect(directory.state()).toBe('not-set-up');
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
