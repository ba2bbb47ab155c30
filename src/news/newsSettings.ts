// Where the news comes from: the three configured base URLs and the host names the text rules test for.
import { appConfig } from '../core/config';

export type NewsBaseUrls = { newsAgencyUrl: string; newspaperUrl: string; newsSearchUrl: string };

export type NewsOutletKey = 'wam' | 'emaratAlYoum' | 'alBayan' | 'alKhaleej' | 'theNational' | 'gulfNews';

/**
 * The outlets named in the search restrictions. These are the outlets' public domains on the search
 * service, whatever mirror or proxy the app itself reads the direct feeds from.
 */
export const newsOutletDomains: Readonly<Record<NewsOutletKey, string>> = {
  wam: 'wam.ae',
  emaratAlYoum: 'emaratalyoum.com',
  alBayan: 'albayan.ae',
  alKhaleej: 'alkhaleej.ae',
  theNational: 'thenationalnews.com',
  gulfNews: 'gulfnews.com',
};

/** The outlets' names, Arabic and English, as feeds write them after a headline: " - وام", " - Gulf News". */
export const newsOutletNames: Readonly<Record<NewsOutletKey, readonly string[]>> = {
  wam: ['وام', 'WAM'],
  emaratAlYoum: ['الإمارات اليوم', 'Emarat Al Youm'],
  alBayan: ['البيان', 'Al Bayan'],
  alKhaleej: ['الخليج', 'Al Khaleej'],
  theNational: ['The National'],
  gulfNews: ['Gulf News'],
};

// The search company's main and static-content domains and the structured-data vocabulary's domain.
const searchCompanyDomain = 'google.com';
const searchStaticDomain = 'gstatic.com';
const structuredDataDomain = 'schema.org';

export type NewsHostSettings = {
  /** Host (and port, when the URL names one) of the news-search feed and of its redirect links. */
  newsSearchHost: string;
  /** Host texts a publisher URL must not contain: the search host, its company, static files, schema.org. */
  newsSearchExcludedHosts: readonly string[];
};

export type NewsSettings = NewsHostSettings & {
  agencyBaseUrl: string;
  newspaperBaseUrl: string;
  searchBaseUrl: string;
  outletDomains: Readonly<Record<NewsOutletKey, string>>;
};

function trimBase(url: string): string {
  const text = (url ?? '').trim();
  let end = text.length;
  while (end > 0 && text.charCodeAt(end - 1) === 47) end -= 1;
  return text.slice(0, end);
}

/** "host[:port]" of an absolute URL, lower-cased; empty when there is none. */
export function urlHost(url: string): string {
  const text = (url ?? '').trim();
  const scheme = text.indexOf('://');
  if (scheme < 0) return '';
  let end = scheme + 3;
  while (end < text.length && !'/?#'.includes(text[end])) end += 1;
  const authority = text.slice(scheme + 3, end);
  const user = authority.lastIndexOf('@');
  return (user >= 0 ? authority.slice(user + 1) : authority).toLowerCase();
}

/** Whether `url` contains `host`, ignoring ASCII case; an empty host is contained nowhere. */
export function containsHost(url: string, host: string): boolean {
  if (!host) return false;
  return url.toLowerCase().includes(host.toLowerCase());
}

export function buildNewsSettings(urls: NewsBaseUrls): NewsSettings {
  const newsSearchHost = urlHost(urls.newsSearchUrl);
  return {
    agencyBaseUrl: trimBase(urls.newsAgencyUrl),
    newspaperBaseUrl: trimBase(urls.newspaperUrl),
    searchBaseUrl: trimBase(urls.newsSearchUrl),
    outletDomains: newsOutletDomains,
    newsSearchHost,
    newsSearchExcludedHosts: [newsSearchHost, searchCompanyDomain, searchStaticDomain, structuredDataDomain].filter(
      (host) => host !== '',
    ),
  };
}

/** The app's own news settings, from the build-time configuration. */
export const newsSettings: NewsSettings = buildNewsSettings(appConfig);
