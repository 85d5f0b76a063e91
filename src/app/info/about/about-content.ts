import { Injectable } from '@angular/core';
import { readOnce } from '../../shell/deployment-file';
import { asText, httpAddress, member } from '../outside-text';

/** The deployment's own About material, read from content.json beside settings.json. */
export interface AboutContent {
  sponsor: string;
  partnership: string;
  mission: string;
  equalOpportunity: string;
  rights: string;
  /** Picture addresses, already checked: null when a name is missing or not a picture address. */
  partnerLogo: string | null;
  centreLogo: string | null;
  makerLogo: string | null;
}

export const EMPTY_CONTENT: AboutContent = {
  sponsor: '',
  partnership: '',
  mission: '',
  equalOpportunity: '',
  rights: '',
  partnerLogo: null,
  centreLogo: null,
  makerLogo: null,
};

/** Reads the file's `about` paragraphs and `logos` names; anything else or malformed is left empty. */
export function parseContent(body: unknown, base: string): AboutContent {
  const about = member(body, 'about');
  const logos = member(body, 'logos');
  return {
    sponsor: asText(member(about, 'sponsor')),
    partnership: asText(member(about, 'partnership')),
    mission: asText(member(about, 'mission')),
    equalOpportunity: asText(member(about, 'equalOpportunity')),
    rights: asText(member(about, 'rights')),
    partnerLogo: httpAddress(member(logos, 'partner'), base),
    centreLogo: httpAddress(member(logos, 'centre'), base),
    makerLogo: httpAddress(member(logos, 'maker'), base),
  };
}

/** Without the file the screen still shows its fixed paragraphs. */
@Injectable({ providedIn: 'root' })
export class AboutContentService {
  readonly load = readOnce(
    'content.json',
    (body) => parseContent(body, document.baseURI),
    () => EMPTY_CONTENT,
    'About content not available; content.json could not be read:',
  );
}
