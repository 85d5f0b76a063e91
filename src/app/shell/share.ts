/**
 * Handing a text or a file to the phone's share sheet, with the fallback each needs where the browser
 * cannot share: a text is copied, a file downloads. Each says what happened, so the caller can tell the
 * grower where it went. A share sheet the grower closes (AbortError) is no failure and needs no notice.
 */

export type TextShare = 'shared' | 'copied' | 'cancelled' | 'failed';
export type FileShare = 'shared' | 'downloaded' | 'cancelled';

export const COPIED = 'Copied. Paste it where you need it.';
export const NOT_COPIED = 'The text could not be shared or copied on this device.';

/** How long a download's object URL is kept: the browser has read it well before. */
const URL_LIFETIME = 10_000;

/** By its name: a DOMException is not an Error in every engine. */
function isCancel(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { name?: unknown }).name === 'AbortError';
}

/**
 * The share sheet where the browser has one. Any other refusal (no share target, the tap too long ago)
 * falls back to the clipboard, so the text still leaves.
 */
export async function shareText(text: string, title?: string): Promise<TextShare> {
  const data: ShareData = title ? { title, text } : { text };
  if (typeof navigator.share === 'function' && (navigator.canShare?.(data) ?? true)) {
    try {
      await navigator.share(data);
      return 'shared';
    } catch (error) {
      if (isCancel(error)) return 'cancelled';
    }
  }
  try {
    await navigator.clipboard.writeText(text);
    return 'copied';
  } catch (error) {
    console.error('Unable to copy text:', error);
    return 'failed';
  }
}

/** What to tell the grower after a shared text; null when nothing needs saying. */
export function textShareNotice(outcome: TextShare): string | null {
  if (outcome === 'copied') return COPIED;
  if (outcome === 'failed') return NOT_COPIED;
  return null;
}

/**
 * The share sheet where the browser can share this file (many share only some kinds of file); a
 * download elsewhere, and also when the share sheet refuses for any reason but the grower's own cancel.
 */
export async function shareFile(file: File, title?: string): Promise<FileShare> {
  const data: ShareData = title ? { title, files: [file] } : { files: [file] };
  if (typeof navigator.share === 'function' && navigator.canShare?.(data) === true) {
    try {
      await navigator.share(data);
      return 'shared';
    } catch (error) {
      if (isCancel(error)) return 'cancelled';
      console.error('Unable to share file, downloading it instead:', error);
    }
  }
  download(file);
  return 'downloaded';
}

/** Where the file went, by name; null after a cancel. */
export function fileShareNotice(outcome: FileShare, name: string): string | null {
  if (outcome === 'shared') return `${name} was handed to the share sheet.`;
  if (outcome === 'downloaded') return `${name} was downloaded. Find it in this device's downloads.`;
  return null;
}

/** A download through an object URL, under the file's own name. */
export function download(file: File): void {
  const link = document.createElement('a');
  link.href = URL.createObjectURL(file);
  link.download = file.name;
  link.click();
  setTimeout(() => URL.revokeObjectURL(link.href), URL_LIFETIME);
}
