// Every key the app stores under. The app's own data begins with "@uae_calendar_"
// (the prayer day cache keeps its older "@uae_prayer_cache_" prefix, which stored
// entries rely on); the own-server services use "@velmora_".

export const settingsStorageKey = '@uae_calendar_settings_v3_royal_full';
export const todayStatusStorageKey = '@uae_calendar_today_status_notification_id_v1';
export const prayerNotificationIdsKey = '@uae_calendar_prayer_notification_ids_v2';

const yearOccasionsPrefix = '@uae_calendar_year_occasions_';
const yearOccasionsSuffix = '_v1';

/** One Gregorian year's occasions as the prayer-times service gave them; they never change. */
export function yearOccasionsKey(year: number): string {
  return `${yearOccasionsPrefix}${year}${yearOccasionsSuffix}`;
}

/** The year a `yearOccasionsKey` names; null for any other key. */
export function yearOfOccasionsKey(key: string): number | null {
  if (!key.startsWith(yearOccasionsPrefix) || !key.endsWith(yearOccasionsSuffix)) return null;
  const text = key.slice(yearOccasionsPrefix.length, key.length - yearOccasionsSuffix.length);
  return /^\d{1,6}$/.test(text) ? Number(text) : null;
}

const prayerCachePrefix = '@uae_prayer_cache_';

/** One city's prayer timings for one "YYYY-MM-DD" day. */
export function prayerCacheKey(cityId: string, dateKey: string): string {
  return `${prayerCachePrefix}${cityId}_${dateKey}`;
}

/** The "YYYY-MM-DD" day a `prayerCacheKey` names; null for any other key. */
export function dayOfPrayerCacheKey(key: string): string | null {
  if (!key.startsWith(prayerCachePrefix)) return null;
  const day = key.slice(-10);
  return key.length > prayerCachePrefix.length + 11 && key[key.length - 11] === '_' && /^\d{4}-\d{2}-\d{2}$/.test(day) ? day : null;
}

// Quran reader.
export const quranBookmarksKey = '@uae_calendar_quran_bookmarks_v1';
export const quranLastReadKey = '@uae_calendar_quran_last_read_v1';
/** One surah's two texts, kept to read again offline. */
export function quranTextsKey(surah: number): string {
  return `@uae_calendar_quran_texts_v1:${surah}`;
}
/** Which surahs' texts are kept, their sizes and when each was last read. */
export const quranTextsIndexKey = '@uae_calendar_quran_texts_index_v1';

// Own-server client. The client token is a credential and lives in the secure
// store, whose keys allow only letters, digits, ".", "-" and "_".
export const analyticsInstallationIdKey = '@velmora_analytics_installation_id_v1';
export const analyticsEventQueueKey = '@velmora_analytics_event_queue_v1';
export const analyticsClientTokenSecureKey = 'velmora_analytics_client_token_v1';
/** Followed by an advertisement's dismissal key; the value "1" marks it closed. */
export const adDismissedKeyPrefix = '@velmora_ad_dismissed_v2:';

// Toolbox: the tasbih count (decimal text), the prayer tracker (days → prayer marks), the notes.
export const tasbihCountKey = '@uae_calendar_tasbih_count';
export const prayerTrackerKey = '@uae_calendar_prayer_tracker_v1';
export const notesStorageKey = '@uae_calendar_smart_notes_v1';

/** Where an unreadable stored text is kept before a fresh value replaces it. */
export function backupKeyOf(key: string): string {
  return `${key}.backup`;
}

/** The last stored settings text that could not be read as a record, kept before it was replaced. */
export const settingsBackupKey = backupKeyOf(settingsStorageKey);
