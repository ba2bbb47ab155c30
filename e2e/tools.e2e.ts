/*
 * Browser tests of the More tab and the tools its cards open: tasbih, prayer tracker, azkar, notes
 * and the Ramadan page. A test seeds settings and storage, walks through More to a screen, acts by
 * test id, then checks the drawn text and often the raw localStorage text. Values that may arrive
 * late, such as a write after a click, are polled with settled. A reload keeps the same context,
 * whose seed is applied once, so what comes back is what the app stored. Tests that depend on the
 * day start the page on a fake clock.
 */
import type { Page } from 'playwright-core';
import { fromHijriParts, toPlatformDate } from '../src/dates/hijriArithmetic';
import { calculateUaePrayerTimings } from '../src/prayer/prayerCalculation';
import { uaeDayKey } from '../src/core/time/uaeDay';
import { timingsFor } from './fixtures/prayerTimings';
import { fixtures, isolateEachTest, openApp, type OpenedApp, screenshot, settled } from './support/harness';

/**
 * Tests seed and read raw text under these keys, so they must match the app's spelling; a
 * different key would just read as null.
 */
const tasbihKey = '@uae_calendar_tasbih_count';
const trackerKey = '@uae_calendar_prayer_tracker_v1';
const notesKey = '@uae_calendar_smart_notes_v1';

/**
 * The three lists run in parallel by index: route "Tracker", at index 2, carries the title
 * "Prayer". A card added or moved has to change in all of them.
 */
const routes = ['Quran', 'Ramadan', 'Tracker', 'Qibla', 'Mosques', 'Events', 'Notes', 'Weather', 'Azkar'];
const arabicTitles = ['القرآن', 'رمضان', 'الصلاة', 'القبلة', 'المساجد', 'المناسبات', 'ملاحظات', 'الطقس', 'الأذكار'];
const englishTitles = ['Quran', 'Ramadan', 'Prayer', 'Qibla', 'Mosques', 'Events', 'Notes', 'Weather', 'Azkar'];

// Screens stay mounted once visited; the navigator hides the others from screen readers.
const shown = (page: Page, testID: string) => page.locator(`[data-testid="${testID}"]:not([aria-hidden="true"] *)`);
const shownText = (page: Page, text: string) => page.locator(':not([aria-hidden="true"] *)').getByText(text, { exact: true });
const stored = (page: Page, key: string) => page.evaluate((name) => window.localStorage.getItem(name), key);

/**
 * Returns only once the grid is visible, so the caller can press a card straight away.
 */
async function openMore(app: OpenedApp) {
  await app.page.getByTestId('tab-More').click();
  await shown(app.page, 'toolbox-grid').waitFor({ timeout: 15000 });
}

/**
 * readyTestID names an element of the target screen. Waiting for it matters because count() and
 * evaluateAll() read at once and would find nothing on a screen still opening.
 */
async function openTool(app: OpenedApp, route: string, readyTestID: string) {
  await openMore(app);
  await shown(app.page, `launch-${route}`).click();
  await shown(app.page, readyTestID).waitFor({ timeout: 15000 });
}

/**
 * localStorage survives, and the seed script skips itself because its sessionStorage mark survives
 * too. The wait needs onboardingComplete in the stored settings. Callers open their tool again
 * afterwards.
 */
async function reload(app: OpenedApp) {
  await app.page.reload();
  await app.page.getByTestId('tab-bar').waitFor({ timeout: 30000 });
}

/**
 * Waits for the element but not for a particular text, so a value still on its way needs settled
 * around it.
 */
const text = (page: Page, testID: string) => shown(page, testID).innerText();

/** Midday of an Umm al-Qura day in the local zone. */
function hijriMidday(year: number, month: number, day: number): Date {
  // Noon is counted in the test process's zone, while the page runs in TZ, or Asia/Dubai when TZ
  // is unset. Twelve hours to either midnight leave room for a difference between them.
  const date = toPlatformDate(fromHijriParts(year, month, day));
  date.setHours(12);
  return date;
}

let app: OpenedApp | undefined;

isolateEachTest();

describe('the More tab', () => {
  test.each([
    ['ar', arabicTitles],
    ['en', englishTitles],
  ])('lists the nine cards in order in %s', async (language, titles) => {
    app = await openApp({ settings: { onboardingComplete: true, language } });
    await openMore(app);
    const cards = shown(app.page, 'toolbox-grid').locator('[data-testid^="launch-"]');
    // evaluateAll returns DOM order. The labels check the wording and the ids below check the
    // route behind it, so a right title on the wrong card still fails.
    expect(await cards.evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label')))).toEqual(titles);
    expect(await cards.evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid')))).toEqual(
      routes.map((route) => `launch-${route}`),
    );
    await screenshot(app.page, `more-${language}`, { settleMs: 900 });
  });

  test.each([
    ['ar', 'normal'],
    ['en', 'xlarge'],
    ['ar', 'xlarge'],
  ])('in %s at %s text on a 360-pixel screen the compact hero keeps its texts clear of the seal', async (language, fontSize) => {
    app = await openApp({ settings: { onboardingComplete: true, language, fontSize }, viewport: { width: 360, height: 640 } });
    await openMore(app);
    const page = app.page;
    // boundingBox gives null for an element that is not visible, hence the explicit error before
    // the arithmetic.
    const seal = await shown(page, 'hero-seal').boundingBox();
    for (const part of ['hero-title', 'hero-subtitle']) {
      const text = await shown(page, part).boundingBox();
      if (!seal || !text) throw new Error(`no box for ${part}`);
      // Clear means the text ends above the seal, with half a pixel allowed, or lies wholly to its
      // left or right. With a seal from x 250 to 330, a text from 20 to 245 passes; one from 20 to
      // 260 passes only if it ends above the seal. Testing both sides serves both reading
      // directions.
      const apart = text.y + text.height <= seal.y + 0.5 || text.x + text.width <= seal.x || seal.x + seal.width <= text.x;
      // The part's name is in the compared object so that a failure says which text collided.
      expect({ part, apart }).toEqual({ part, apart: true });
    }
  });

  test('the eight cards of hidden routes open their screens and the back button returns to More', async () => {
    app = await openApp({ settings: { onboardingComplete: true, language: 'en' } });
    const page = app.page;
    // Events is left out because its card leads to a tab, which the next test covers.
    for (const route of routes.filter((name) => name !== 'Events')) {
      await openMore(app);
      await shown(page, `launch-${route}`).click();
      // The grid goes out of view and the tool's header offers the way back.
      await shown(page, 'header-back').waitFor({ timeout: 15000 });
      // The grid is still mounted but now sits under aria-hidden, which the selector in shown
      // excludes.
      expect(await shown(page, 'toolbox-grid').count()).toBe(0);
      await shown(page, 'header-back').click();
      await shown(page, 'toolbox-grid').waitFor({ timeout: 15000 });
      expect(await page.getByTestId('tab-More').getAttribute('aria-selected')).toBe('true');
    }
  });

  test('"Events" shows the events tab and "Prayer" opens the tracker', async () => {
    app = await openApp({ settings: { onboardingComplete: true, language: 'en' } });
    const page = app.page;
    await openMore(app);
    await shown(page, 'launch-Events').click();
    // The attribute is text, so the expected value is the string "true", not a boolean.
    expect(await settled(() => page.getByTestId('tab-Events').getAttribute('aria-selected'), 'true')).toBe('true');
    await openMore(app);
    // Found by its spoken name instead of its test id, to tie the word "Prayer" to the tracker.
    // The tab of the same name has the role tab, so it does not match.
    await page.getByRole('button', { name: 'Prayer', exact: true }).click();
    await shown(page, 'tracker-count').waitFor({ timeout: 15000 });
    expect(await shownText(page, 'Prayer Tracker').count()).toBeGreaterThan(0);
    expect(await page.getByTestId('tab-Prayer').getAttribute('aria-selected')).toBe('false');
  });
});

describe('the tasbih', () => {
  test('three presses survive a reload; reset stores "0"', async () => {
    app = await openApp({ settings: { onboardingComplete: true } });
    const page = app.page;
    await openMore(app);
    for (let press = 0; press < 3; press += 1) await shown(page, 'tasbih-button').click();
    // The third press must be in storage before the reload, or the page could go away with the
    // write still pending.
    expect(await settled(() => stored(page, tasbihKey), '3')).toBe('3');
    await reload(app);
    await openMore(app);
    expect(await settled(() => text(page, 'tasbih-count'), '3')).toBe('3');
    await shown(page, 'tasbih-reset').click();
    // Reset has to write a zero: a removed key would read as null and never settle.
    expect(await settled(() => stored(page, tasbihKey), '0')).toBe('0');
    expect(await text(page, 'tasbih-count')).toBe('0');
  });

  test('a stored "abc" starts at 0 and the next press stores "1"', async () => {
    app = await openApp({ settings: { onboardingComplete: true }, storage: { [tasbihKey]: 'abc' } });
    const page = app.page;
    await openMore(app);
    expect(await text(page, 'tasbih-count')).toBe('0');
    await shown(page, 'tasbih-button').click();
    // Exactly "1" shows that the unusable text counted as zero and was not joined to or added into
    // the new count.
    expect(await settled(() => stored(page, tasbihKey), '1')).toBe('1');
    // The unreadable text is kept under a backup key. It is read once without polling, so the
    // backup has to be in place by the time the new count is stored.
    expect(await stored(page, `${tasbihKey}.backup`)).toBe('abc');
  });
});

describe('the prayer tracker', () => {
  test('ticking Fajr and Asr shows 2/5 and survives a reload', async () => {
    // Months count from zero, so this is 18 February 2026 at 14:00, matching the day key expected
    // below.
    app = await openApp({ settings: { onboardingComplete: true }, clockAt: new Date(2026, 1, 18, 14, 0) });
    const page = app.page;
    await openTool(app, 'Tracker', 'tracker-count');
    expect(await text(page, 'tracker-count')).toBe('0/5');
    await shown(page, 'tracker-Fajr').click();
    await shown(page, 'tracker-Asr').click();
    expect(await text(page, 'tracker-count')).toBe('2/5');
    expect(await shown(page, 'tracker-Asr').getAttribute('aria-checked')).toBe('true');
    // Compared as text, so key order counts and unticked prayers must be absent, not stored as
    // false.
    const expected = JSON.stringify({ '2026-02-18': { Fajr: true, Asr: true } });
    expect(await settled(() => stored(page, trackerKey), expected)).toBe(expected);
    await reload(app);
    await openTool(app, 'Tracker', 'tracker-count');
    expect(await settled(() => text(page, 'tracker-count'), '2/5')).toBe('2/5');
    await screenshot(page, 'tracker-ar', { settleMs: 900 });
  });

  test('after midnight it shows 0/5 and the marks of the day before stay stored', async () => {
    app = await openApp({ settings: { onboardingComplete: true, language: 'en' }, clockAt: new Date(2026, 1, 17, 23, 58) });
    const page = app.page;
    await openTool(app, 'Tracker', 'tracker-count');
    await shown(page, 'tracker-Isha').click();
    await shown(page, 'tracker-Maghrib').click();
    expect(await text(page, 'tracker-count')).toBe('2/5');
    // The format is minutes and seconds: five minutes on from 23:58 is 00:03 on 18 February. There
    // is no reload, so the open screen must notice the new day itself.
    await page.clock.fastForward('05:00');
    expect(await settled(() => text(page, 'tracker-count'), '0/5')).toBe('0/5');
    await shown(page, 'tracker-Fajr').click();
    // Isha precedes Maghrib because marks keep the order they were pressed in; the new day is
    // added after the old one.
    const expected = JSON.stringify({ '2026-02-17': { Isha: true, Maghrib: true }, '2026-02-18': { Fajr: true } });
    expect(await settled(() => stored(page, trackerKey), expected)).toBe(expected);
  });
});

describe('azkar', () => {
  test('a target-33 entry reaches 33/33, the 34th tap returns it to 0, and reset clears all', async () => {
    app = await openApp({ settings: { onboardingComplete: true } });
    const page = app.page;
    await openTool(app, 'Azkar', 'azkar-reset');
    const entry = shown(page, 'azkar-subhanallah');
    for (let tap = 0; tap < 33; tap += 1) await entry.click();
    expect(await text(page, 'azkar-count-subhanallah')).toBe('33/33');
    expect(await entry.getAttribute('aria-selected')).toBe('true');
    // The count wraps instead of stopping: 33/33 goes to 0/33, not 34/33.
    await entry.click();
    expect(await text(page, 'azkar-count-subhanallah')).toBe('0/33');
    // Leaves one entry complete at 1/1 and one part-way at 1/10, so the reset is tried on both as
    // well as on an entry already at zero.
    await shown(page, 'azkar-morning-1').click();
    await shown(page, 'azkar-salawat').click();
    expect(await text(page, 'azkar-count-morning-1')).toBe('1/1');
    await shown(page, 'azkar-reset').click();
    for (const [key, target] of [['morning-1', 1], ['salawat', 10], ['subhanallah', 33]] as const) {
      expect(await text(page, `azkar-count-${key}`)).toBe(`0/${target}`);
    }
  });
});

describe('notes', () => {
  // fill replaces the whole input, so nothing left from an earlier note or blank text gets in. It
  // returns after the press without waiting for the note to appear.
  async function addNote(page: Page, note: string) {
    await shown(page, 'notes-input').fill(note);
    await shown(page, 'notes-save').click();
  }
  // Gives the notes in list order; textContent keeps the line break inside a note.
  const noteTexts = (page: Page) =>
    shown(page, 'note-text').evaluateAll((nodes) => nodes.map((node) => node.textContent));

  test('three notes come back newest first after a reload; blank text cannot be saved', async () => {
    app = await openApp({ settings: { onboardingComplete: true, language: 'en' } });
    const page = app.page;
    await openTool(app, 'Notes', 'notes-input');
    await shown(page, 'notes-input').fill('  \n \n  ');
    expect(await shown(page, 'notes-save').getAttribute('aria-disabled')).toBe('true');
    await addNote(page, 'first');
    await addNote(page, 'second\nwith two lines');
    await addNote(page, 'third');
    expect(await noteTexts(page)).toEqual(['third', 'second\nwith two lines', 'first']);
    // Used purely as a wait: the result is not checked, but the reload must not come before all
    // three notes are stored. A missing key counts as an empty list.
    await settled(async () => JSON.parse((await stored(page, notesKey)) ?? '[]').length, 3);
    await reload(app);
    await openTool(app, 'Notes', 'notes-input');
    // The count line shows that the stored notes have loaded; noteTexts would not wait for them.
    await shown(page, 'notes-saved-card').getByText('3 saved notes').waitFor({ timeout: 15000 });
    expect(await noteTexts(page)).toEqual(['third', 'second\nwith two lines', 'first']);
    await screenshot(page, 'notes-en', { settleMs: 900 });
  });

  test('deleting the last note shows the empty text and hides "clear all"', async () => {
    // Seeded in the stored shape. The id also forms the test id of the delete button pressed
    // below.
    const note = { id: '1771400000000', text: 'only one', createdAt: new Date(1771400000000).toISOString() };
    app = await openApp({ settings: { onboardingComplete: true }, storage: { [notesKey]: JSON.stringify([note]) } });
    const page = app.page;
    await openTool(app, 'Notes', 'notes-input');
    await shown(page, `note-delete-${note.id}`).click();
    await shownText(page, 'لا توجد ملاحظات محفوظة بعد.').waitFor({ timeout: 15000 });
    expect(await shown(page, 'notes-clear-all').count()).toBe(0);
    // Deleting the last note leaves an empty list under the key; the key is not removed.
    expect(await settled(() => stored(page, notesKey), '[]')).toBe('[]');
  });
});

describe('the Ramadan page', () => {
  const dubai = timingsFor(55.2708);

  test("on 9 Ramadan: the day in the hero, the second dua, the city's Fajr and Maghrib", async () => {
    // With a one-day offset stored, the hero is still expected to say day 9, the day the clock was
    // set to.
    app = await openApp({ settings: { onboardingComplete: true, hijriOffsetDays: 1 }, clockAt: hijriMidday(1447, 9, 9) });
    const page = app.page;
    await openTool(app, 'Ramadan', 'ramadan-times');
    await shownText(page, 'اليوم 9 من رمضان').waitFor({ timeout: 15000 });
    // The number in the id counts from zero, so 1 is the second dua.
    expect(await shown(page, 'ramadan-dua-1').count()).toBe(1);
    const times = shown(page, 'ramadan-times');
    await times.getByText(dubai.Fajr, { exact: true }).waitFor({ timeout: 15000 });
    expect(await times.getByText(dubai.Maghrib, { exact: true }).count()).toBe(1);
    await screenshot(page, 'ramadan-ar', { settleMs: 900 });
  });

  test('on 1 Shawwal the hub title; with the service down, the times worked out on the device', async () => {
    // Set before the app opens so that its first request already fails. The reset before each test
    // clears the switch again.
    await fixtures.set({ prayerDown: true });
    // Kept in a variable because the page's clock and the expected times must refer to the same
    // day.
    const clockAt = hijriMidday(1447, 10, 1);
    app = await openApp({ settings: { onboardingComplete: true }, clockAt });
    const page = app.page;
    await openTool(app, 'Ramadan', 'ramadan-times');
    await shownText(page, 'لوحة رمضان').waitFor({ timeout: 15000 });
    expect(await shownText(page, 'الاستعداد لرمضان').count()).toBeGreaterThan(0);
    // Comes from the app's own source, so the test checks that the screen shows this calculation
    // for the day, not that the figures themselves are right.
    const calculated = calculateUaePrayerTimings('dubai', uaeDayKey(clockAt));
    const times = shown(page, 'ramadan-times');
    await times.getByText(calculated.Fajr, { exact: true }).waitFor({ timeout: 15000 });
    expect(await times.getByText(calculated.Maghrib, { exact: true }).count()).toBe(1);
    await shown(page, 'ramadan-calculated').getByText('محسوبة على الجهاز (دون اتصال)').waitFor({ timeout: 15000 });
    expect(app.consoleLines.some((line) => line.startsWith('Ramadan timings error:'))).toBe(true);
  });
});

describe('a store whose reads throw', () => {
  test('one toggle and one new note leave the earlier days and notes stored', async () => {
    // Neither record holds the clock's day, 18 February, so a save based on the failed read would
    // visibly lose these entries.
    const earlierDays = JSON.stringify({ '2026-02-16': { Fajr: true, Isha: true }, '2026-02-17': { Dhuhr: true } });
    const earlierNotes = JSON.stringify([
      { id: '1771300000000', text: 'older note', createdAt: new Date(1771300000000).toISOString() },
    ]);
    app = await openApp({
      settings: { onboardingComplete: true, language: 'en' },
      storage: { [trackerKey]: earlierDays, [notesKey]: earlierNotes },
      clockAt: new Date(2026, 1, 18, 14, 0),
    });
    // From the next load on, reading these two keys throws, as a broken store would.
    await app.context.addInitScript((keys: string[]) => {
      // Taken before the replacement below, so both readStored and the pass-through can still
      // reach the real read.
      const original = Storage.prototype.getItem;
      (window as unknown as { readStored: (key: string) => string | null }).readStored = (key) => original.call(window.localStorage, key);
      Storage.prototype.getItem = function getItem(this: Storage, key: string) {
        // The key is tested first for a reason: reading the flag goes through this same replaced
        // method, and the flag's key is not in the list, so that inner call passes straight
        // through instead of recursing without end.
        if (keys.includes(key) && window.sessionStorage.getItem('e2e-reads-broken') === '1') throw new Error('read broke');
        return original.call(this, key);
      };
      // Reads start out broken, but a value already set is kept, so a later "0" would outlast
      // another load.
      window.sessionStorage.setItem('e2e-reads-broken', window.sessionStorage.getItem('e2e-reads-broken') ?? '1');
    }, [trackerKey, notesKey]);
    await reload(app);
    const page = app.page;
    // Reads through the saved original; the plain stored helper would throw for these two keys.
    const raw = (key: string) => page.evaluate((name) => (window as unknown as { readStored: (key: string) => string | null }).readStored(name), key);

    await openTool(app, 'Tracker', 'tracker-count');
    await shown(page, 'tracker-Asr').click();
    // Unread marks are not shown as a count: the screen says they could not be read.
    expect(await text(page, 'tracker-count')).toBe('—/5');
    await shownText(page, 'Saved data could not be read').waitFor();
    await shownText(page, 'Not saved yet').waitFor();
    await shown(page, 'header-back').click();
    await openTool(app, 'Notes', 'notes-input');
    await shown(page, 'notes-saved-card').getByText('Saved data could not be read').waitFor();
    // A failed read must not look like an empty list, which would tell the user the notes are
    // gone.
    expect(await shown(page, 'notes-saved-card').getByText('No saved notes yet.').count()).toBe(0);
    await shown(page, 'notes-input').fill('new note');
    await shown(page, 'notes-save').click();
    await shown(page, 'note-text').getByText('new note').waitFor({ timeout: 15000 });
    // The stored text is meant to stay the same, so there is no change to wait for; the pause
    // gives an unwanted write time to land before the comparison.
    await page.waitForTimeout(300);
    expect(await raw(trackerKey)).toBe(earlierDays);
    expect(await raw(notesKey)).toBe(earlierNotes);
    expect(app.consoleLines.some((line) => line.startsWith('Notes load error:'))).toBe(true);
    expect(app.consoleLines.some((line) => line.startsWith('Tracker load error:'))).toBe(true);

    // When the store reads again, the next change lands on top of what was stored.
    await page.evaluate(() => window.sessionStorage.setItem('e2e-reads-broken', '0'));
    // No reload is needed: the flag is looked up on every read, so this save is the first that can
    // see the stored notes.
    await shown(page, 'notes-input').fill('newest note');
    await shown(page, 'notes-save').click();
    // Joined into one string because settled compares with !==, and two arrays are never identical
    // that way.
    const texts = async () => JSON.parse((await raw(notesKey)) ?? '[]').map((note: { text: string }) => note.text).join('|');
    // The note added while reads failed was held by the app and now lands between the newest one
    // and the stored one, so nothing is lost and the order stays newest first.
    expect(await settled(texts, 'newest note|new note|older note')).toBe('newest note|new note|older note');
  });
});
