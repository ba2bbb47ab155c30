/*
 * Walks through the onboarding screen as a user would, finding buttons and cities by their role
 * and accessible name. The Arabic tests use the default settings and cover the texts, the city
 * choice, the final save and the fallback for an unknown city. One English test repeats the walk
 * with translated texts. The layout tests check what scrolls and what stays pinned. Saves are read
 * from settingsHandle, which lists the updates made and gives the current settings.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { renderWithSettings } from '../../test/renderWithSettings';
import { uaeCities } from '../core/places/cities';
import { OnboardingScreen } from './OnboardingScreen';

/**
 * getByRole throws if no button or more than one has this name, so each press also checks that the
 * button is there.
 */
function press(name: string) {
  fireEvent.press(screen.getByRole('button', { name }));
}

/**
 * Returns a list instead of a single name, so that two checked rows, or none, would fail the
 * comparison.
 */
function checkedCities(): string[] {
  return screen
    .getAllByRole('radio')
    .filter((row) => row.props.accessibilityState?.checked)
    .map((row) => row.props.accessibilityLabel);
}

describe('OnboardingScreen in Arabic', () => {
  test('step 1 greets without a back button', () => {
    renderWithSettings(<OnboardingScreen />);
    expect(screen.getByText('الخطوة 1 من 3')).toBeTruthy();
    expect(screen.getByText('مرحباً بك في تقويم نورفان')).toBeTruthy();
    expect(screen.getByText('إعداد سريع لتجربة إماراتية كاملة')).toBeTruthy();
    expect(screen.getByText('تجربة نظيفة ومباشرة')).toBeTruthy();
    expect(screen.getByText('التقويم، أوقات الصلاة، القرآن، القبلة، رمضان، والمقالات.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'السابق' })).toBeNull();
    expect(screen.getByRole('button', { name: 'التالي' })).toBeTruthy();
  });

  test('Sharjah chosen in step 2 survives back and forward; one bulk save with exactly the listed fields', () => {
    const { settingsHandle } = renderWithSettings(<OnboardingScreen />, { settings: { theme: 'dark', fontSize: 'large' } });
    press('التالي');
    expect(screen.getByText('الخطوة 2 من 3')).toBeTruthy();
    expect(screen.getByText('اختر المدينة داخل الإمارات')).toBeTruthy();
    expect(screen.getAllByRole('radio').map((row) => row.props.accessibilityLabel)).toEqual(uaeCities.map((city) => city.nameAr));
    expect(checkedCities()).toEqual(['دبي']);

    fireEvent.press(screen.getByRole('radio', { name: 'الشارقة' }));
    expect(checkedCities()).toEqual(['الشارقة']);
    // Choosing a city changes only the screen's own state; nothing is saved before the last
    // button.
    expect(settingsHandle.updates).toEqual([]);

    press('السابق');
    expect(screen.getByText('الخطوة 1 من 3')).toBeTruthy();
    press('التالي');
    expect(checkedCities()).toEqual(['الشارقة']);

    press('التالي');
    expect(screen.getByText('التطبيق جاهز')).toBeTruthy();
    expect(screen.getByText('كل شيء جاهز')).toBeTruthy();
    expect(screen.getByText('يمكنك تعديل المدينة لاحقاً من الإعدادات.')).toBeTruthy();
    // From the last step, one press back returns to the cities with the choice intact.
    press('السابق');
    expect(screen.getByRole('button', { name: 'التالي' })).toBeTruthy();
    expect(checkedCities()).toEqual(['الشارقة']);
    press('التالي');

    press('ابدأ الآن');
    // The second tap must not add another save, which the one-element list below confirms.
    press('ابدأ الآن');
    // toEqual compares the whole update, so an extra field such as theme or language would fail
    // here. A full record saved from this screen could overwrite settings it never offers.
    expect(settingsHandle.updates).toEqual([
      {
        cityId: 'sharjah',
        onboardingComplete: true,
        travelMode: true,
        dailyAlerts: true,
        reminderMinutes: 10,
        prayerAlerts: { Fajr: true, Dhuhr: true, Asr: true, Maghrib: true, Isha: true },
      },
    ]);
    // The dark theme and large font set at the start are still there after the save.
    expect(settingsHandle.current()).toMatchObject({ language: 'ar', theme: 'dark', fontSize: 'large' });
  });

  test('the stored city is preselected; one that names no city falls back to Dubai', () => {
    const view = renderWithSettings(<OnboardingScreen />, { settings: { cityId: 'al_ain' } });
    press('التالي');
    expect(checkedCities()).toEqual(['العين']);
    // The preselected city is worked out at mount, so the second case needs a fresh screen;
    // unmounting first also keeps the old rows out of the queries.
    view.unmount();
    renderWithSettings(<OnboardingScreen />, { settings: { cityId: 'atlantis' } });
    press('التالي');
    expect(checkedCities()).toEqual(['دبي']);
  });
});

describe('OnboardingScreen in English', () => {
  test('walks the three steps with the English texts and English city names', () => {
    const { settingsHandle } = renderWithSettings(<OnboardingScreen />, { settings: { language: 'en', cityId: 'abu_dhabi' } });
    expect(screen.getByText('Step 1 of 3')).toBeTruthy();
    expect(screen.getByText('Welcome to Norvane Calendar')).toBeTruthy();
    press('Next');
    expect(screen.getByText('Choose your UAE city')).toBeTruthy();
    expect(checkedCities()).toEqual(['Abu Dhabi']);
    // Picks a city other than the stored one, so the save has to carry the new choice and not the
    // initial Abu Dhabi.
    fireEvent.press(screen.getByRole('radio', { name: 'Kalba' }));
    press('Next');
    expect(screen.getByText('Your app is ready')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
    press('Start Now');
    expect(settingsHandle.updates).toHaveLength(1);
    expect(settingsHandle.updates[0]).toMatchObject({ cityId: 'kalba', onboardingComplete: true });
  });
});

describe('OnboardingScreen layout', () => {
  /** Whether an element sits inside the scrolling column. */
  function insideScroller(element: ReturnType<typeof screen.getByTestId>): boolean {
    // Climbs from the parent to the root, so the element itself is not counted as its own
    // scroller.
    for (let node = element.parent; node; node = node.parent) {
      // Either sign is enough: the native scroll view's type, or a scroll handler on a component
      // above the element.
      if (node.type === 'RCTScrollView' || typeof node.props.onScroll === 'function') return true;
    }
    return false;
  }

  test.each([0, 1, 2])('on step %p the buttons are pinned below the scrolling column, the cities scroll inside it', (step) => {
    renderWithSettings(<OnboardingScreen />);
    // Step 2 takes two presses of the next button, step 0 none.
    for (let index = 0; index < step; index += 1) press('التالي');
    expect(screen.getByText(`الخطوة ${step + 1} من 3`)).toBeTruthy();
    expect(insideScroller(screen.getByTestId('onboarding-buttons'))).toBe(false);
    // The forward button changes its name on the last step, so the lookup has to change with it.
    expect(insideScroller(screen.getByRole('button', { name: step === 2 ? 'ابدأ الآن' : 'التالي' }))).toBe(false);
    if (step === 1) expect(insideScroller(screen.getByTestId('onboarding-cities'))).toBe(true);
    // The hero stays in the scrolling column, above the step's card.
    expect(insideScroller(screen.getByText(`الخطوة ${step + 1} من 3`))).toBe(true);
  });
});
