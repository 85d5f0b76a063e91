import { asText, httpAddress, member } from '../outside-text';

/** One row of the list, reduced to text and checked addresses. */
export interface VideoRow {
  title: string;
  description: string;
  thumbnail: string | null;
  watch: string | null;
}

const VIDEO_ID = /^[A-Za-z0-9_-]+$/;

export function isVideoId(value: unknown): value is string {
  return typeof value === 'string' && VIDEO_ID.test(value);
}

/** The watch page of a well-formed id; a channel or playlist result has none and gets no link. */
export function watchLink(videoId: unknown): string | null {
  return isVideoId(videoId) ? `https://www.youtube.com/watch?v=${encodeURIComponent(videoId)}` : null;
}

/** The rows of a search response in response order, or null when it holds no `items` array. */
export function toVideoRows(body: unknown, base: string): VideoRow[] | null {
  const items = member(body, 'items');
  if (!Array.isArray(items)) return null;
  return items.map((item) => {
    const snippet = member(item, 'snippet');
    return {
      title: asText(member(snippet, 'title')),
      description: asText(member(snippet, 'description')),
      thumbnail: httpAddress(member(member(member(snippet, 'thumbnails'), 'default'), 'url'), base),
      watch: watchLink(member(member(item, 'id'), 'videoId')),
    };
  });
}
