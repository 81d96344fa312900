import { BuildSettings } from '../../config/build-settings';

/** A new message to the maker, with the subject line filled in. */
export function contactMailLink(
  settings: Pick<BuildSettings, 'contactEmail' | 'contactSubject'>,
): string {
  return `mailto:${settings.contactEmail}?subject=${encodeURIComponent(settings.contactSubject)}`;
}
