import { appConfig } from '../core/config';
import { webLinkOrNull } from '../core/http/webLink';
import { openExternalUrl } from '../core/platform/links';
import { mosqueDirectionsUrl } from './directionsLink';
import type { Mosque } from './mosqueTable';
import type { Language } from '../core/i18n/translations';
import { logError } from '../core/log';

/** Opens the maps search for the mosque; a link that is not plain http(s), or a failed open, is only logged. */
export async function openMosqueDirections(mosque: Mosque, language: Language, mapsBaseUrl = appConfig.mapsUrl): Promise<void> {
  try {
    const url = webLinkOrNull(mosqueDirectionsUrl(mapsBaseUrl, mosque, language));
    if (!url) throw new Error('Maps link is not a web address');
    await openExternalUrl(url);
  } catch (error) {
    logError('Mosque directions', error);
  }
}
