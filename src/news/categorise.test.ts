/*
 * Pins down how news articles are sorted into categories, filtered, de-duplicated and ordered by
 * time, together with the tables those steps read. Text is normalised first, then searched for
 * whole-word keywords, and the category of an article follows from the matches. The tests take the
 * same path, from the tables through normalisation and single keywords to complete headlines, so
 * the earliest failing group usually points to the cause. The later groups cover work on whole
 * lists, where the order of the result matters as much as its content.
 */
import {
  sortNewestFirst,
  dedupeProgramArticles,
  filterProgramArticlesForCategory,
  inferProgramNewsCategory,
  normalizeProgramKeywordText,
  programTextHasCategoryKeywords,
} from './categorise';
import { programNewsCategories } from './newsCategories';
import { buildProgramFallbackArticles, fallbackArticlesFor, programCategoryKeywords, programFallbackTitlesEn } from './newsTables';
import type { ProgramArticle } from './programArticle';

/**
 * The id defaults to the title, or to "x" when no title is given, so tests that compare ids must
 * pass their own. The default publication time is the same for all articles built here, which
 * keeps time out of tests that do not set it.
 */
function article(fields: Partial<ProgramArticle>): ProgramArticle {
  return {
    id: fields.title ?? 'x',
    categoryKey: 'general',
    title: '',
    summary: '',
    source: '',
    publishedAt: '2026-12-23T08:00:00.000Z',
    link: '',
    image: '',
    hasRealImage: false,
    ...fields,
  };
}

describe('tables', () => {
  // The order is part of the contract: the chips are drawn in it, and the card label falls back to
  // the first row for an unknown key. The checks below also depend on it, reading index 3 as tech
  // and index 5 as islamic.
  test('six categories in chip order, queries with site restrictions', () => {
    expect(programNewsCategories.map((c) => c.key)).toEqual(['all', 'general', 'health', 'tech', 'travel', 'islamic']);
    const tech = programNewsCategories[3];
    expect(tech.queryEn).toBe(
      'UAE technology artificial intelligence news today Dubai site:wam.ae/en OR site:thenationalnews.com/uae OR site:gulfnews.com/technology',
    );
    expect(programNewsCategories[5].queryAr).toBe(
      'الإمارات الشؤون الإسلامية الأوقاف خطبة الجمعة رمضان الحج site:wam.ae/ar OR site:emaratalyoum.com OR site:albayan.ae',
    );
  });

  // The exact sizes make an accidental loss or duplication in a long word list visible. Adding or
  // removing a keyword on purpose means changing the number here too.
  test.each([
    ['health', 35],
    ['tech', 36],
    ['travel', 38],
    ['islamic', 38],
    ['general', 34],
  ] as const)('%s has %d keywords', (key, size) => {
    expect(programCategoryKeywords[key]).toHaveLength(size);
  });

  // The start time is passed in, so the expected times are exact. The steps back are 45, 90, 120
  // and 150 minutes, which puts the list in newest-first order without sorting.
  test('fallback articles are dated back from the start, newest (Islamic) first', () => {
    const start = Date.UTC(2026, 11, 24, 6, 0, 0);
    const list = buildProgramFallbackArticles(start);
    expect(list.map((a) => [a.id, Date.parse(a.publishedAt)])).toEqual([
      ['fallback-islamic-1', start],
      ['fallback-general-1', start - 2700000],
      ['fallback-health-1', start - 5400000],
      ['fallback-tech-1', start - 7200000],
      ['fallback-travel-1', start - 9000000],
    ]);
    // With an empty link and an empty picture address, these articles appear on their cards as
    // disabled rows with the placeholder.
    expect(list.every((a) => a.source === 'Norvane Calendar' && a.link === '' && a.image === '')).toBe(true);
    // One English title for each of the five built-in articles; the card looks them up by id when
    // the language is not Arabic.
    expect(Object.keys(programFallbackTitlesEn)).toHaveLength(5);
    expect(fallbackArticlesFor('health', list).map((a) => a.id)).toEqual(['fallback-health-1']);
    expect(fallbackArticlesFor('all', list)).toHaveLength(5);
    // An unknown key returns the full list, so the fallback does not end up as an empty screen.
    expect(fallbackArticlesFor('unknown', list)).toHaveLength(5);
  });
});

describe('normalizeProgramKeywordText', () => {
  // Letter variants are folded one for one, so four forms of alif become four bare alifs, while
  // marks and the stretching character are removed. The last case fixes the order of steps: the
  // mark has to go before blanks are collapsed, because "a", blank, mark, blank, "b" would
  // otherwise keep two blanks.
  test.each([
    ['hamza forms fold to bare alif', 'أإآا', 'اااا'],
    ['ta marbuta, alif maqsura, hamza seats', 'ةىؤئ', 'هيوي'],
    ['marks and tatweel vanish', 'صَـلاةٌ', 'صلاه'],
    ['dagger alif vanishes', 'رحمٰن', 'رحمن'],
    ['letters lower-cased, blanks collapsed and trimmed', '  Abu \n\t DHABI  ', 'abu dhabi'],
    ['a mark between blanks leaves one blank', 'a \u064b b', 'a b'],
  ])('%s', (_name, input, expected) => {
    expect(normalizeProgramKeywordText(input)).toBe(expected);
  });
});

describe('keyword test and inference', () => {
  // Folding has to reach the keywords as well as the text: a keyword spelt with hamza could not
  // match a text typed without it if just one side were folded. The keys "all" and "sports" have
  // no keyword list, and the answer for them is false, not an error.
  test.each([
    ['"Dubai" does not hold the tech keyword "ai"', 'Big news in Dubai', 'tech', false],
    ['alif folding both ways: text with ا matches keyword أمراض', 'علاج الامراض', 'health', true],
    ['ta marbuta: text with ه matches صحية', 'خدمات صحيه', 'health', true],
    ['diacritics and tatweel do not hide a keyword', 'مُسْتَشْفـــى', 'health', true],
    ['"all" has no list', 'UAE news', 'all', false],
    ['unknown key', 'anything', 'sports', false],
    ['no keyword', 'nothing here', 'islamic', false],
  ])('%s', (_name, text, key, expected) => {
    expect(programTextHasCategoryKeywords(text, key)).toBe(expected);
  });

  // Inference looks beyond the title: the summary alone is enough for islamic, and the source
  // alone for health. When nothing matches, the result is "general", so the function gives a
  // usable category for an article without keywords.
  test.each([
    ['health before tech', { title: 'Dubai hospital opens' }, 'health'],
    ['"Dubai" alone is no longer tech', { title: 'Dubai road works' }, 'general'],
    ['travel', { title: 'مطار جديد' }, 'travel'],
    ['islamic from the summary', { title: 'خبر', summary: 'خطبة الجمعة' }, 'islamic'],
    ['source counts too', { title: 'x', source: 'Hospital Weekly' }, 'health'],
    ['no keyword is general', { title: 'خبر' }, 'general'],
  ] as const)('%s', (_name, fields, expected) => {
    expect(inferProgramNewsCategory(article(fields))).toBe(expected);
  });
});

// A keyword counts only as a whole word (Arabic with its attached prefixes and suffixes, English with a
// plural "s" or "es") or as a whole phrase; a keyword's exclusions never count as it.
describe('whole-word matching', () => {
  // Labels name the language and whether the text must or must not match. The pairs mark the edges
  // of the rule: "clinics" counts as a plural but "Clinical" does not, and a hyphen ends the word
  // in "AI-powered" while the digit in "AI2026" does not. In a phrase, blanks and line breaks may
  // separate the words, but a full stop breaks it. Arabic prefixes are accepted before a phrase
  // but not inside it, and exclusions accept the same prefixes, or an attached one would let an
  // excluded word through.
  test.each([
    // English: letters and digits around a keyword end the match.
    ['en must: "AI" as a word', 'UAE bets on AI for schools', 'tech', true],
    ['en must: a hyphen ends the word', 'AI-powered taxis', 'tech', true],
    ['en must: a plural "s"', 'Two clinics open in Ajman', 'health', true],
    ['en must: a plural "es"', 'Beaches reopen after the storm', 'travel', true],
    ['en must: mosques', 'Five new mosques in Sharjah', 'islamic', true],
    ['en must: case does not matter', 'RAMADAN timings', 'islamic', true],
    ['en must: a phrase', 'The artificial intelligence office', 'tech', true],
    ['en must: a phrase with its last word plural', 'Friday sermons unified', 'islamic', true],
    ['en must: a phrase across a line break', 'Abu\nDhabi', 'general', true],
    ['en must-not: "ai" inside Dubai, said, again', 'Dubai said again', 'tech', false],
    ['en must-not: another ending', 'Clinical trials', 'health', false],
    ['en must-not: "app" inside a word', 'Appetite for growth', 'tech', false],
    ['en must-not: "tech" inside a word', 'Techno night', 'tech', false],
    ['en must-not: a digit after the keyword', 'Model AI2026 unveiled', 'tech', false],
    ['en must-not: a letter before the keyword', 'Prepaid cards', 'tech', false],
    ['en must-not: a broken phrase', 'Artificial turf and intelligence reports', 'tech', false],
    ['en must-not: a phrase split by a full stop', 'In Abu. Dhabi', 'general', false],
    // Arabic: و ف ب ل ال and their combinations before, ة/ه ات ون ين ها هم after, nothing else.
    ['ar must: وال', 'والمستشفى', 'health', true],
    ['ar must: بال', 'بالمستشفى', 'health', true],
    ['ar must: لل', 'للمستشفى', 'health', true],
    ['ar must: وبال with a plural keyword', 'وبالمساجد', 'islamic', true],
    ['ar must: ل before a keyword with the article', 'للصحة', 'health', true],
    ['ar must: و before a keyword with the article', 'والصحة', 'health', true],
    ['ar must: ها', 'مسجدها', 'islamic', true],
    ['ar must: ال and ات', 'المطارات', 'travel', true],
    ['ar must: ات', 'مهرجانات الشتاء', 'travel', true],
    ['ar must: ة dropped before ات', 'منصات رقمية', 'tech', true],
    ['ar must: ة written ت before a pronoun', 'منصتها', 'tech', true],
    ['ar must: ين with لل', 'للمريضين', 'health', true],
    ['ar must: ات on a borrowed word', 'روبوتات الخدمة', 'tech', true],
    ['ar must: a phrase with a prefix', 'بالذكاء الاصطناعي', 'tech', true],
    ['ar must: a phrase', 'في رأس الخيمة', 'general', true],
    ['ar must: الجامع is a mosque', 'الجامع الكبير', 'islamic', true],
    ['ar must: the crescent', 'رؤية الهلال', 'islamic', true],
    ['ar must: the pilgrimage', 'موسم الحج وللحج', 'islamic', true],
    ['ar must-not: سفراء is not سفر', 'سفراء الدول', 'travel', false],
    ['ar must-not: صحيفة is not صحي', 'صحيفة محلية', 'health', false],
    ['ar must-not: ك is not one of the prefixes', 'كمستشفى', 'health', false],
    ['ar must-not: ي is not one of the suffixes', 'مسجدي', 'islamic', false],
    ['ar must-not: a prefix inside a phrase', 'الذكاء والاصطناعي', 'tech', false],
    ['ar must-not: a broken phrase', 'رأس المال والخيمة', 'general', false],
    ['ar must-not: جامعة for جامع', 'جامعة الإمارات', 'islamic', false],
    ['ar must-not: الجامعة for جامع', 'طلاب الجامعة', 'islamic', false],
    ['ar must-not: جامعات for جامع', 'جامعات الدولة', 'islamic', false],
    ['ar must-not: an exclusion takes the prefixes too', 'بالجامعة', 'islamic', false],
    ['ar must-not: الهلال الأحمر for هلال', 'الهلال الأحمر يوزع المساعدات', 'islamic', false],
    ['ar must-not: the exclusion with a prefix', 'متطوعو والهلال الأحمر', 'islamic', false],
    ['ar must-not: حجز for حج', 'حجز التذاكر', 'islamic', false],
    ['ar must-not: حجم for حج', 'حجم التجارة', 'islamic', false],
  ])('%s', (_name, text, key, expected) => {
    expect(programTextHasCategoryKeywords(text, key)).toBe(expected);
  });

  // An exclusion cancels the occurrence it covers, not the whole text. In the second text the
  // first word is excluded as a university, yet the last word is a mosque and still counts.
  // Rejecting a text as soon as an exclusion is found would fail both lines.
  test('an excluded phrase does not hide the same keyword elsewhere in the text', () => {
    expect(programTextHasCategoryKeywords('الهلال الأحمر يرصد هلال رمضان', 'islamic')).toBe(true);
    expect(programTextHasCategoryKeywords('جامعة قرب الجامع', 'islamic')).toBe(true);
  });
});

// Headlines as UAE outlets write them; the category of each follows from the rules above.
describe('categories of real-looking headlines', () => {
  // The result "general" can come from a general keyword or from no match at all, so these rows do
  // not tell the two apart. Several rows guard against a near miss: a newspaper name close to the
  // word for health, ambassadors close to travel, and a university close to a mosque. Keyword
  // lists are not translations of each other: the English festival headline is general, while the
  // Arabic one counts as travel.
  test.each([
    ['Dubai airport sets travel record', 'travel'],
    ['Said to be the biggest yet, Dubai festival returns again', 'general'],
    ['Abu Dhabi hospital opens new cancer centre', 'health'],
    ['UAE launches AI strategy for government services', 'tech'],
    ['Emirates adds flights to three new destinations', 'travel'],
    ['Awqaf announces Friday sermon topic', 'islamic'],
    ['Sharjah police warn drivers over morning fog', 'general'],
    ['Ajman schools to reopen after the winter break', 'general'],
    ['Dubai Health Authority expands vaccine drive', 'health'],
    ['مطار دبي الدولي يستقبل 90 مليون مسافر', 'travel'],
    ['جامعة الإمارات تطلق برنامجا جديدا للطلاب', 'general'],
    ['الأوقاف تعلن موضوع خطبة الجمعة في مساجد الدولة', 'islamic'],
    ['صحيفة الخليج تحتفل بذكرى تأسيسها', 'general'],
    ['سفراء الاتحاد الأوروبي يلتقون وزير الخارجية', 'general'],
    ['هيئة الصحة في دبي تطلق حملة للتطعيم', 'health'],
    ['الهلال الأحمر الإماراتي يوزع مساعدات شتوية', 'general'],
    ['بالذكاء الاصطناعي.. شرطة أبوظبي تطور خدماتها', 'tech'],
    ['حجز تذاكر مهرجان دبي للتسوق يبدأ اليوم', 'travel'],
    ['مجلس الوزراء يعتمد خطة التحول الرقمي', 'tech'],
  ] as const)('%s → %s', (title, expected) => {
    expect(inferProgramNewsCategory(article({ title }))).toBe(expected);
  });
});

describe('filterProgramArticlesForCategory', () => {
  // The second and fifth articles are stored as "general" but have an airport in the title, so
  // they test matching by words. The third is stored as "travel" with a title that holds no
  // keyword, so it tests matching by key alone.
  const list = [
    article({ title: 'a', categoryKey: 'health' }),
    article({ title: 'مطار', categoryKey: 'general' }),
    article({ title: 'c', categoryKey: 'travel' }),
    article({ title: 'd', categoryKey: 'general' }),
    article({ title: 'Dubai airport sets travel record', categoryKey: 'general' }),
  ];
  // Either the stored key or a keyword is enough to keep an article. For travel this keeps the
  // second, third and fifth, in their original order, and a category with no match gives an empty
  // list.
  test.each([
    ['all keeps everything', 'all', ['a', 'مطار', 'c', 'd', 'Dubai airport sets travel record']],
    ['own key or keywords, order kept', 'travel', ['مطار', 'c', 'Dubai airport sets travel record']],
    ['health', 'health', ['a']],
    // The filter reads whole words as inference does: "Dubai" is no tech article.
    ['tech', 'tech', []],
  ])('%s', (_name, key, titles) => {
    expect(filterProgramArticlesForCategory(list, key).map((a) => a.title)).toEqual(titles);
  });
});

describe('dedupeProgramArticles', () => {
  // Exactly 90 characters, so the letter added in the first case is the 91st and is ignored by the
  // comparison. The last case uses 89, which makes the added letter the 90th and keeps the two
  // articles apart.
  const long = 'x'.repeat(90);
  test.each([
    ['titles differing only after the 90th character are one', [[`https://p.ae/1`, `${long}A`], ['https://p.ae/1', `${long}B`]], 1],
    ['link and title compared without case', [['HTTPS://P.AE/1', 'Title'], ['https://p.ae/1', 'TITLE']], 1],
    ['different links stay', [['https://p.ae/1', 'T'], ['https://p.ae/2', 'T']], 2],
    ['a difference inside the first 90 characters stays', [['l', `${'x'.repeat(89)}A`], ['l', `${'x'.repeat(89)}B`]], 2],
  ] as const)('%s', (_name, pairs, size) => {
    // Ids are the positions in the input, so finding "0" at the front shows that the first copy is
    // the one that survives.
    const list = pairs.map(([link, title], index) => article({ link, title, id: String(index) }));
    const kept = dedupeProgramArticles(list);
    expect(kept).toHaveLength(size);
    expect(kept[0].id).toBe('0');
  });
});

describe('articles without a time', () => {
  // An empty time parses to NaN, and a sort comparison that returns NaN is treated as a tie, which
  // would leave undated articles wherever they stood. They therefore need a place of their own
  // after the dated ones, and the input mixes both kinds to show it.
  test('sort after every dated one, keeping their own order', () => {
    const list = [
      article({ id: 'undated-1', publishedAt: '' }),
      article({ id: 'old', publishedAt: '2026-12-22T08:00:00.000Z' }),
      article({ id: 'undated-2', publishedAt: '' }),
      article({ id: 'new', publishedAt: '2026-12-23T08:00:00.000Z' }),
    ];
    expect(sortNewestFirst(list).map((a) => a.id)).toEqual(['new', 'old', 'undated-1', 'undated-2']);
  });

  // A missing time is filled in from a later copy, but an existing time is not replaced, even when
  // the later copy is newer. The surviving article keeps its own id and position in each case.
  test.each([
    ['an undated first copy stays first and takes the later copy\'s time', ['', '2026-12-23T08:00:00.000Z'], '2026-12-23T08:00:00.000Z'],
    ['a dated first copy keeps its own time', ['2026-12-22T08:00:00.000Z', '2026-12-23T08:00:00.000Z'], '2026-12-22T08:00:00.000Z'],
    ['two undated copies are one, still undated', ['', ''], ''],
  ])('de-duplication: %s', (_name, times, expected) => {
    // Link and title are the same for both copies and the times differ, so a result of one article
    // shows that the time plays no part in recognising duplicates.
    const list = times.map((publishedAt, index) => article({ id: String(index), link: 'https://p.ae/1', title: 'T', publishedAt }));
    const kept = dedupeProgramArticles(list);
    // Checks id and time together: "0" beside the second copy's time proves that the time was
    // copied over and not that the second article was kept.
    expect(kept.map((a) => [a.id, a.publishedAt])).toEqual([['0', expected]]);
  });
});
