/*
 * Checks that a stored settings record survives trouble at start-up. One group makes the first
 * reads of the settings key throw, then compares the whole record in localStorage with what the
 * user had, so a lost field shows up as plainly as a wrong one. The other group stores unusual
 * Hijri corrections and follows each one to the header date, the settings row and the console. The
 * read faults are planted before the app's own scripts run, through the harness's beforeLoad hook.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { isolateEachTest, openApp, type OpenedApp, settingsKey, settled, storedSettings } from './support/harness';

// Tuesday 10 March 2026 is 21 Ramadan 1447 with no correction.
const clockAt = new Date(2026, 2, 10, 10, 0);

/**
 * Gives all five prayers one value; a caller overrides single prayers by writing them after the
 * spread, as userRecord does for Asr and Fajr.
 */
const allPrayers = (value: boolean | number) => ({ Fajr: value, Dhuhr: value, Asr: value, Maghrib: value, Isha: value });

// A user's whole record: English, dark, large text, Sharjah, −1 day, 15 minutes, onboarding done.
const userRecord = {
  language: 'en',
  theme: 'dark',
  fontSize: 'large',
  cityId: 'sharjah',
  onboardingComplete: true,
  travelMode: false,
  dailyAlerts: true,
  reminderMinutes: 15,
  hijriOffsetDays: -1,
  todayStatusNotification: false,
  viewBothCalendars: true,
  showSyriacMonths: false,
  displayMonthNumber: true,
  prayerAlerts: { ...allPrayers(true), Asr: false },
  prayerAdjustments: { ...allPrayers(0), Fajr: 2 },
  fromNewerVersion: 'kept',
};

/**
 * Compared as text with getComputedStyle, so it must keep the browser's rgb(…) form, spaces
 * included.
 */
const darkTabBar = 'rgb(176, 140, 72)';

// Screens stay mounted once visited; the navigator hides the others from screen readers.
const visible = (page: Page, testID: string) => page.locator(`[data-testid="${testID}"]:not([aria-hidden="true"] *)`);

/** The first `failures` reads of the settings key throw, as a busy store would; later ones work. */
function failSettingsReads(failures: number) {
  return async (context: BrowserContext) => {
    // Playwright sends the function to the page as source, so the key and the count must travel as
    // the argument; variables of this module do not exist there. The script runs on every load, so
    // a reload would start the count again.
    await context.addInitScript(
      ({ key, count }) => {
        const original = Storage.prototype.getItem;
        const faults = { left: count, thrown: 0 };
        // Put on window so that faultsThrown can read the counters from outside the script's
        // closure.
        (window as unknown as { settingsReadFaults: typeof faults }).settingsReadFaults = faults;
        Storage.prototype.getItem = function getItem(this: Storage, name: string) {
          // The patched prototype also serves sessionStorage, hence the check of the receiver as
          // well as the key. With a count of 3, reads one to three throw and the fourth returns
          // the stored text.
          if (this === window.localStorage && name === key && faults.left > 0) {
            faults.left -= 1;
            faults.thrown += 1;
            throw new Error('storage busy');
          }
          // The native method must be called on its own Storage object; called bare it throws an
          // illegal invocation error.
          return original.call(this, name);
        };
      },
      { key: settingsKey, count: failures },
    );
  };
}

/**
 * Works only on a page opened with failSettingsReads; elsewhere the counters are undefined and the
 * read throws.
 */
const faultsThrown = (page: Page) =>
  page.evaluate(() => (window as unknown as { settingsReadFaults: { thrown: number } }).settingsReadFaults.thrown);

const tabBarColour = (page: Page) => page.getByTestId('tab-bar').evaluate((element) => getComputedStyle(element).backgroundColor);

let app: OpenedApp | undefined;

isolateEachTest();

describe('a settings read that fails at start', () => {
  test('failing once: the app shows the stored language and theme, and a change keeps every other field', async () => {
    app = await openApp({ settings: userRecord, clockAt, beforeLoad: failSettingsReads(1) });
    const { page } = app;
    // Proves the fault was really met; without this the test could pass on a start where no read
    // failed.
    expect(await faultsThrown(page)).toBe(1);
    expect(await page.getByTestId('tab-bar').getByRole('tab', { selected: true }).getAttribute('aria-label')).toBe('Calendar');
    expect(await tabBarColour(page)).toBe(darkTabBar);
    // The −1 correction is in use: 21 Ramadan shows as 20.
    await visible(page, 'top-header').getByText('Tuesday, 20 Ramadan 1447').waitFor({ timeout: 15000 });

    await visible(page, 'header-settings').click();
    const row = page.getByTestId('settings-hijri-offset');
    expect(await row.getAttribute('aria-label')).toBe('Hijri date adjustment: -1 day');
    await row.click();
    expect(await settled(async () => (await storedSettings(page))?.hijriOffsetDays, 0)).toBe(0);
    // The full record is compared, so fromNewerVersion, a field named only in this record, must
    // outlive the save too.
    expect(await storedSettings(page)).toEqual({ ...userRecord, hijriOffsetDays: 0 });
    // A failed read that is made good by a later one leaves no load error in the log.
    expect(app.consoleLines.filter((line) => line.startsWith('Settings load error:'))).toEqual([]);
  });

  test('failing through every first try: nothing is written during onboarding; finishing it merges over the stored record', async () => {
    // With the defaults in use the onboarding stands in place of the tabs, so openApp must not
    // wait for them.
    app = await openApp({ settings: userRecord, clockAt, waitForTabs: false, beforeLoad: failSettingsReads(3) });
    const { page } = app;
    // The app could not read the record, so it runs on the defaults: the Arabic onboarding.
    await page.getByTestId('onboarding').waitFor({ timeout: 30000 });
    // All three faults are spent, so any later read of the key, the test's own included, gets the
    // real record.
    expect(await faultsThrown(page)).toBe(3);
    await page.getByRole('button', { name: 'التالي' }).click();
    // Sharjah is also the stored city, so cityId does not show among the differences expected at
    // the end.
    await page.getByRole('radio', { name: 'الشارقة' }).click();
    await page.getByRole('button', { name: 'التالي' }).click();
    // Two steps and a city choice have passed, yet the stored record is still the user's own.
    expect(await storedSettings(page)).toEqual(userRecord);

    // Finishing moves travelMode from false to true, the reminder from 15 to 10 minutes and Asr's
    // alert from false to true. The Fajr adjustment of 2 and the Hijri correction of -1 must stay.
    await page.getByRole('button', { name: 'ابدأ الآن' }).click();
    await page.getByTestId('tab-bar').waitFor({ timeout: 15000 });
    // The save read the record first: the user's language and theme are back.
    expect(
      await settled(() => page.getByTestId('tab-bar').getByRole('tab', { selected: true }).getAttribute('aria-label'), 'Calendar'),
    ).toBe('Calendar');
    // Polled, because the theme from the merged record may be drawn a little after the tab bar
    // appears.
    expect(await settled(() => tabBarColour(page), darkTabBar)).toBe(darkTabBar);
    // Only what the onboarding sets changed.
    expect(await storedSettings(page)).toEqual({
      ...userRecord,
      travelMode: true,
      dailyAlerts: true,
      reminderMinutes: 10,
      prayerAlerts: allPrayers(true),
    });
    // Nothing lies under the backup key, so this path saves without setting a copy of the old
    // record aside.
    expect(await page.evaluate((key) => window.localStorage.getItem(`${key}.backup`), settingsKey)).toBeNull();
  });
});

// With the clock on 21 Ramadan, a correction of 2 must show 23. A huge or fractional number counts
// as 0 and logs one repair, while the text '1' is taken as the number 1 without a repair. The
// value 2 is kept although the settings row steps only through +1, -1 and none.
describe('stored Hijri corrections', () => {
  // [stored, language, header date, settings row, repair lines]
  test.each([
    [1e9, 'en', 'Tuesday, 21 Ramadan 1447', 'Hijri date adjustment: No adjustment', 1],
    [0.5, 'en', 'Tuesday, 21 Ramadan 1447', 'Hijri date adjustment: No adjustment', 1],
    ['1', 'en', 'Tuesday, 22 Ramadan 1447', 'Hijri date adjustment: +1 day', 0],
    [2, 'en', 'Tuesday, 23 Ramadan 1447', 'Hijri date adjustment: +2 day', 0],
    // In Arabic the signed figure is a left-to-right run (isolates), so "+2" keeps its sign in front.
    [2, 'ar', 'الثلاثاء، 23 رمضان 1447', 'تصحيح التاريخ الهجري: \u2066+2\u2069 يوم', 0],
  ])('%p in %s shows %p', async (hijriOffsetDays, language, headerDate, rowLabel, repairLines) => {
    app = await openApp({ settings: { onboardingComplete: true, language, hijriOffsetDays }, clockAt });
    const { page } = app;
    await visible(page, 'top-header').getByText(headerDate).waitFor({ timeout: 15000 });
    await visible(page, 'header-settings').click();
    expect(await page.getByTestId('settings-hijri-offset').getAttribute('aria-label')).toBe(rowLabel);
    expect(app.consoleLines.filter((line) => line.startsWith('Settings load error:'))).toEqual([]);
    // The exact count matters both ways: a bad value is reported once, and a usable one not at
    // all.
    expect(app.consoleLines.filter((line) => line.startsWith('Settings field repair error:'))).toHaveLength(repairLines);
  });
});
