import { describe, expect, it } from 'vitest';
import { httpAddress } from './outside-text';
import { isEmailAddress, mailtoLink, readDirectory, telLink, toContact, type DirectoryEntry } from './staff/contact';
import { isVideoId, toVideoRows, watchLink } from './videos/video-item';

const BASE = 'http://127.0.0.1:8100/';

describe('picture addresses', () => {
  it.each([
    ['https://example.org/a.png', 'https://example.org/a.png'],
    ['http://example.org/a.png', 'http://example.org/a.png'],
    ['/demo/person.svg', 'http://127.0.0.1:8100/demo/person.svg'],
    ['  https://example.org/b.png ', 'https://example.org/b.png'],
    ['javascript:alert(1)', null],
    [' JavaScript:alert(1)', null],
    ['data:image/svg+xml,<svg onload="alert(1)"/>', null],
    ['blob:http://127.0.0.1/x', null],
    ['file:///etc/passwd', null],
    ['', null],
    [42, null],
    [null, null],
    [{ url: 'https://example.org' }, null],
  ])('%j gives %j', (value, expected) => {
    expect(httpAddress(value, BASE)).toBe(expected);
  });
});

describe('e-mail addresses', () => {
  it.each([
    ['demo.person@example.org', true],
    ["o'brien+staff@mail.example.org", true],
    ['a@example.org?bcc=b@example.net', false],
    ['a@example.org&cc=b@example.net', false],
    ['a@example.org#x', false],
    ['a@example.org\nBcc: b@example.net', false],
    ['a@example.org,b@example.net', false],
    ['a@example.org b@example.net', false],
    ['a@b@example.org', false],
    ['a%0A@example.org', false],
    ['no-at-sign.example.org', false],
    ['a@localhost', false],
    ['a@-example.org', false],
    ['', false],
    [undefined, false],
  ])('%j is an address: %s', (value, expected) => {
    expect(isEmailAddress(value)).toBe(expected);
  });

  it('builds the mail link with the fixed subject, or none', () => {
    expect(mailtoLink('demo.person@example.org')).toBe('mailto:demo.person@example.org?Subject=Orvane%20Contact');
    expect(mailtoLink('a@example.org?bcc=b@example.net')).toBeNull();
  });
});

describe('phone numbers', () => {
  it.each([
    ['555-0100', 'tel:5550100'],
    ['(555) 010-0123', 'tel:5550100123'],
    [' +1 555.010.0123 ', 'tel:+15550100123'],
    ['+44 20 7946 0958', 'tel:+442079460958'],
    ['911', 'tel:911'],
    ['5550101', 'tel:5550101'],
    ['12', null],
    ['1234567890123456', null],
    ['555-0100 ext. 12', null],
    ['555-0100;ext=12', null],
    ['1+555', null],
    ['javascript:alert(1)', null],
    ['Ask at reception', null],
    ['', null],
  ])('%j is dialled as %j', (phone, expected) => {
    expect(telLink(phone)).toBe(expected);
  });
});

describe('the directory document', () => {
  const toContacts = (body: unknown) => {
    const read = readDirectory(body);
    return read && { contacts: read.entries.map((entry: DirectoryEntry) => toContact(entry, BASE)), skipped: read.skipped };
  };

  it('keeps document order and duplicates, and reads each member as text', () => {
    const contacts = toContacts([
      { name: 'Demo Person', position: 'A', phone: '555', email: 'Write', EmailAddress: 'a@example.org', image: 'https://example.org/a.png', extra: 1 },
      { name: 'Demo Person', phone: 5550101, email: { html: '<b>x</b>' }, image: 'javascript:alert(1)' },
    ]);
    expect(contacts).toEqual({
      contacts: [
        { image: 'https://example.org/a.png', name: 'Demo Person', position: 'A', phone: '555', tel: 'tel:555', email: 'Write', mailto: 'mailto:a@example.org?Subject=Orvane%20Contact' },
        { image: null, name: 'Demo Person', position: '', phone: '5550101', tel: 'tel:5550101', email: '', mailto: null },
      ],
      skipped: [],
    });
  });

  it('leaves out the entries that are no contact record and says where they were', () => {
    expect(toContacts([{ name: 'A' }, 'text', null, ['nested'], 7, { name: 'B' }])).toEqual({
      contacts: [expect.objectContaining({ name: 'A' }), expect.objectContaining({ name: 'B' })],
      skipped: [1, 2, 3, 4],
    });
    expect(toContacts([null])).toEqual({ contacts: [], skipped: [0] });
  });

  it.each([[{ name: 'x' }], ['text'], [null], [42]])('rejects %j, which is no array', (body) => {
    expect(readDirectory(body)).toBeNull();
  });

  it('takes an empty array as no cards', () => {
    expect(readDirectory([])).toEqual({ entries: [], skipped: [] });
  });
});

describe('video ids and rows', () => {
  it.each([
    ['dQw4w9WgXcQ', true],
    ['a-b_C9', true],
    ['bad"id', false],
    ['id&x=1', false],
    ['../x', false],
    ['id x', false],
    ['', false],
    [12345, false],
  ])('%j is a video id: %s', (value, expected) => {
    expect(isVideoId(value)).toBe(expected);
    expect(watchLink(value)).toBe(expected ? `https://www.youtube.com/watch?v=${value}` : null);
  });

  it('reads items in response order; an item without a video id or description keeps its other values', () => {
    const rows = toVideoRows(
      {
        kind: 'youtube#searchListResponse',
        items: [
          { id: { videoId: 'v1' }, snippet: { title: 'One', description: 'First', thumbnails: { default: { url: 'https://i.example.org/1.jpg' } } } },
          { id: { playlistId: 'PL1' }, snippet: { title: 'A playlist', thumbnails: { default: { url: 'javascript:x' } } } },
          'not an item',
        ],
      },
      BASE,
    );
    expect(rows).toEqual([
      { title: 'One', description: 'First', thumbnail: 'https://i.example.org/1.jpg', watch: 'https://www.youtube.com/watch?v=v1' },
      { title: 'A playlist', description: '', thumbnail: null, watch: null },
      { title: '', description: '', thumbnail: null, watch: null },
    ]);
  });

  it.each([[{}], [{ items: 'x' }], [[]], [null]])('%j holds no items', (body) => {
    expect(toVideoRows(body, BASE)).toBeNull();
  });
});
