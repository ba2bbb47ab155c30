// Arabic names of the occasions the prayer-times service names in English
// transliteration. The service's spelling varies ("Eid-ul-Fitr", "Eid al-Fitr",
// "Lailat-ul-Qadr", "Laylat al-Qadr"), so names are compared by their words,
// without marks, joining particles or punctuation.
/** Particles that differ between spellings and carry no meaning of their own. */
const joiningWords = new Set(['al', 'ul', 'el', 'an', 'un', 'as', 'ash', 'ad', 'at', 'of', 'the', 'and', 'wal', 'wa', 'e']);

/** Spellings of one word, each mapped to one form. */
const wordForms: Record<string, string> = {
  lailat: 'laylat',
  lailatul: 'laylat',
  laylatul: 'laylat',
  laila: 'laylat',
  layla: 'laylat',
  lailah: 'laylat',
  laylah: 'laylat',
  azha: 'adha',
  arafah: 'arafa',
  arafat: 'arafa',
  ashoora: 'ashura',
  ashurah: 'ashura',
  mawlud: 'mawlid',
  milad: 'mawlid',
  moulid: 'mawlid',
  mouled: 'mawlid',
  nabawi: 'nabi',
  meraj: 'miraj',
  mairaj: 'miraj',
  baraat: 'baraat',
  barat: 'baraat',
  baraah: 'baraat',
  bara: 'baraat',
  first: '1st',
  ramzan: 'ramadan',
  ramadhan: 'ramadan',
  hijri: 'islamic',
  hijra: 'islamic',
  hajj: 'hajj',
  haj: 'hajj',
};

/** Words of a name in one comparable form: "Eid-ul-Fitr" and "Eid al-Fitr" both give "eid fitr". */
export function occasionNameKey(name: unknown): string {
  const plain = String(name ?? '')
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    // Apostrophes and ayn marks sit inside words ("Bara'at", "Mi'raj").
    .replace(/['’ʿʾ`]/g, '');
  return plain
    .split(/[^a-z0-9]+/)
    .filter((word) => word && !joiningWords.has(word))
    .map((word) => wordForms[word] ?? word)
    .join(' ');
}

const arabicNames: [string[], string][] = [
  [['islamic new year', 'new year', 'ras sana'], 'رأس السنة الهجرية'],
  [['ashura', 'day ashura'], 'يوم عاشوراء'],
  [['mawlid nabi', 'mawlid', 'mawlid sharif', 'prophet birthday', 'prophets birthday'], 'المولد النبوي الشريف'],
  [['laylat miraj', 'miraj', 'isra miraj', 'laylat isra miraj', 'isra'], 'ليلة الإسراء والمعراج'],
  [['laylat baraat', 'baraat', 'shab e baraat', 'shab baraat', 'nisf shaban', 'mid shaban'], 'ليلة النصف من شعبان'],
  [['1st day ramadan', 'start ramadan', 'beginning ramadan', 'ramadan start'], 'أول أيام رمضان'],
  [['laylat qadr', 'qadr', 'night power', 'shab e qadr'], 'ليلة القدر'],
  [['eid fitr', 'fitr'], 'عيد الفطر'],
  [['hajj', 'hajj season', 'day tarwiyah', 'tarwiyah'], 'الحج'],
  [['arafa', 'day arafa', 'yawm arafa', 'waqf arafa'], 'يوم عرفة'],
  [['eid adha', 'adha', 'eid qurban'], 'عيد الأضحى'],
  [['day sacrifice', 'yawm nahr'], 'يوم النحر'],
  [['days tashriq', 'tashriq'], 'أيام التشريق'],
];

const arabicByKey = new Map<string, string>(
  arabicNames.flatMap(([spellings, arabic]) => spellings.map((spelling) => [occasionNameKey(spelling), arabic] as [string, string])),
);

/** The usual Arabic name of an occasion the service names, or null when the table does not know it. */
export function arabicOccasionName(serviceName: unknown): string | null {
  const key = occasionNameKey(serviceName);
  return key ? arabicByKey.get(key) ?? null : null;
}

/** The name to show: the Arabic one in the Arabic app when known, else the service's own text. */
export function occasionDisplayName(serviceName: unknown, language: unknown): string {
  const own = String(serviceName ?? '').trim();
  if (language !== 'ar') return own;
  return arabicOccasionName(own) ?? own;
}
