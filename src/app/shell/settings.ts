import { Injectable } from '@angular/core';
import { readOnce } from './deployment-file';

/** Per-deployment settings, read from settings.json beside index.html so a deployment needs no rebuild. */
export interface Settings {
  url: string;
  apiKey: string;
  channelId: string;
  newsletterArchiveHost: string;
  newsletterSignupHost: string;
  newsletterUser: string;
  newsletterListId: string;
}

export const DEFAULT_SETTINGS: Settings = {
  url: '',
  apiKey: '',
  channelId: '',
  newsletterArchiveHost: '',
  newsletterSignupHost: '',
  newsletterUser: '',
  newsletterListId: '',
};

/** Keeps the known keys that hold text; anything else falls back to its default. */
export function parseSettings(body: unknown): Settings {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw new Error('settings.json does not hold an object');
  }
  const source = body as Record<string, unknown>;
  const settings = { ...DEFAULT_SETTINGS };
  for (const key of Object.keys(DEFAULT_SETTINGS) as (keyof Settings)[]) {
    const value = source[key];
    if (typeof value === 'string') settings[key] = value.trim();
    else if (value !== undefined) console.warn(`settings.json: "${key}" is not text and is ignored`);
  }
  return settings;
}

@Injectable({ providedIn: 'root' })
export class SettingsService {
  readonly load = readOnce('settings.json', parseSettings, () => ({ ...DEFAULT_SETTINGS }), 'Using default settings; settings.json could not be read:');
}
