/*
 * Renders the mosques screen under chosen settings and checks the order of the list, its texts and
 * the link each button opens. The link opener is replaced by a mock, so a press runs the real path
 * through openMosqueDirections and the URL builder and stops just before leaving the app. The last
 * block calls openMosqueDirections directly, to pass a maps base the screen itself never supplies.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { renderWithSettings } from '../../test/renderWithSettings';
import { openExternalUrl } from '../core/platform/links';
import { landmarkMosques } from './mosqueTable';
import { MosquesScreen } from './MosquesScreen';
import { openMosqueDirections } from './openDirections';
import { appLog } from '../../test/appLog';

// Jest hoists this above the imports, so the screen's code and this test receive the same mocked
// function.
jest.mock('../core/platform/links', () => ({ openExternalUrl: jest.fn(() => Promise.resolve()) }));
const open = openExternalUrl as jest.Mock;

/**
 * Reads the distance nodes in render order as pairs of mosque id and shown text, so one comparison
 * checks both the sorting and the rounding.
 */
const order = () =>
  screen.getAllByTestId(/^mosque-distance-/).map((node) => [String(node.props.testID).replace('mosque-distance-', ''), node.props.children]);

let logSpy: jest.SpyInstance;
beforeEach(() => {
  // Clears recorded calls and any rejection set by an earlier test; without it the "not called"
  // checks below would depend on test order. The reset also drops the resolved promise, which the
  // next line puts back.
  open.mockReset();
  open.mockResolvedValue(undefined);
  logSpy = appLog();
});
describe('MosquesScreen', () => {
  test('from Dubai all six are listed nearest first, with one decimal', () => {
    renderWithSettings(<MosquesScreen />, { route: 'Mosques', settings: { language: 'en', cityId: 'dubai' } });
    expect(order()).toEqual([
      ['jumeirah', '3.3 km'],
      ['king_faisal', '19.8 km'],
      ['ajman_grand', '30.1 km'],
      ['rak_grand', '93.8 km'],
      ['fujairah_grand', '105.3 km'],
      ['szgm', '119.2 km'],
    ]);
    expect(screen.getByText('UAE Mosques')).toBeTruthy();
    expect(screen.getByText('Dubai')).toBeTruthy();
    expect(screen.getByText('Well-known mosque in Dubai')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
  });

  test('a new city reorders the list at once', () => {
    const view = renderWithSettings(<MosquesScreen />, { route: 'Mosques', settings: { language: 'en', cityId: 'dubai' } });
    // Changes the setting on the mounted screen, so the new order has to come from a re-render and
    // not from a fresh mount.
    view.settingsHandle.set({ cityId: 'al_ain' });
    expect(order()[0]).toEqual(['fujairah_grand', '122.1 km']);
    expect(screen.getByText('Al Ain')).toBeTruthy();
    view.settingsHandle.set({ cityId: 'abu_dhabi' });
    expect(order()[0]).toEqual(['szgm', '10.9 km']);
    expect(order()).toHaveLength(6);
  });

  test('an unknown city id falls back to Dubai', () => {
    // The distance matches the Dubai case above, which shows the fallback reaches the sorting too.
    renderWithSettings(<MosquesScreen />, { route: 'Mosques', settings: { language: 'en', cityId: 'atlantis' } });
    expect(order()[0]).toEqual(['jumeirah', '3.3 km']);
  });

  test('in Arabic the directions link carries the encoded Arabic name', async () => {
    renderWithSettings(<MosquesScreen />, { route: 'Mosques', settings: { language: 'ar', cityId: 'dubai' } });
    expect(screen.getByText('مساجد الإمارات')).toBeTruthy();
    expect(screen.getByText('مسجد جميرا')).toBeTruthy();
    // Found by role and spoken label, so this also checks that the label uses the Arabic name. The
    // async act lets the opening promise settle before the assertion.
    await act(async () => fireEvent.press(screen.getByRole('link', { name: 'الاتجاهات إلى مسجد جميرا' })));
    expect(open).toHaveBeenCalledWith(
      `https://www.google.com/maps/search/?api=1&query=25.2339,55.2652&query_place_id=${encodeURIComponent('مسجد جميرا')}`,
    );
  });

  test('in English the link names the mosque in English', async () => {
    renderWithSettings(<MosquesScreen />, { route: 'Mosques', settings: { language: 'en', cityId: 'dubai' } });
    await act(async () => fireEvent.press(screen.getByTestId('mosque-directions-szgm')));
    expect(open).toHaveBeenCalledWith(
      'https://www.google.com/maps/search/?api=1&query=24.4128,54.4749&query_place_id=Sheikh%20Zayed%20Grand%20Mosque',
    );
  });

  test('a link nothing can open is only logged', async () => {
    // The rejection is caught inside openMosqueDirections; the mosque still being on screen
    // afterwards shows the failure did not disturb the list.
    open.mockRejectedValue(new Error('No app for maps'));
    renderWithSettings(<MosquesScreen />, { route: 'Mosques', settings: { language: 'en' } });
    await act(async () => fireEvent.press(screen.getByTestId('mosque-directions-jumeirah')));
    expect(logSpy).toHaveBeenCalledWith('Mosque directions error:', expect.any(Error));
    expect(screen.getByText('Jumeirah Mosque')).toBeTruthy();
  });
});

describe('openMosqueDirections', () => {
  test.each([['javascript:alert(1)//'], ['intent://maps'], ['']])('a maps base %p that is not a web address opens nothing', async (base) => {
    // Awaiting without a catch is part of the check: the error for a refused link is thrown and
    // logged inside the function, so the promise still resolves. Entry 1 of the table is Jumeirah,
    // though any mosque would do.
    await openMosqueDirections(landmarkMosques[1], 'en', base);
    expect(open).not.toHaveBeenCalled();
    expect(logSpy).toHaveBeenCalledWith('Mosque directions error:', expect.any(Error));
  });
});
