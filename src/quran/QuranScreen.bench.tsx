// Opening a long surah in the Quran reader, run by jest (npm run bench).
// Figures: ayah cards drawn and ms to show Al-Baqarah (286 ayahs) against Al-Fatihah
// (7 ayahs) in the same run; with the list virtualised the ratio stays near 1.
import { act, fireEvent, screen } from '@testing-library/react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import React from 'react';
import { renderWithSettings } from '../../test/renderWithSettings';
import { QuranScreen } from './QuranScreen';
import { answerSurah, baseUrl, fakeQuranService } from '../../test/fakeQuranService';
import { fatihahArabic, fatihahEnglish } from '../../test/quranTexts';
import { target } from '../../test/benchTargets';

const rounds = 5;
const long = Array.from({ length: 286 }, (_, index) => `ٱلْآيَةُ ${index + 1} ${'كَلِمَةٌ '.repeat(20)}`);

async function measure(surah: number, lastKey: string) {
  let cards = 0;
  const start = performance.now();
  for (let round = 0; round < rounds; round += 1) {
    const view = renderWithSettings(<QuranScreen baseUrl={baseUrl} />, { settings: { language: 'en' }, route: 'Quran' });
    await act(async () => {});
    if (surah !== 1) fireEvent.press(screen.getByTestId(`surah-chip-${surah}`));
    await screen.findByTestId(lastKey);
    cards += screen.queryAllByTestId(/^ayah-\d+:\d+$/).length;
    view.unmount();
  }
  return { cards: cards / rounds, ms: (performance.now() - start) / rounds };
}

test('showing a 286-ayah surah against a 7-ayah one', async () => {
  // The figures go out on the real console; the screen's own log lines are silenced.
  const report = console.log.bind(console);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  const service = fakeQuranService();
  global.fetch = service.fetch;
  service.hold(/^\/v1\/surah$/);
  answerSurah(service, 1, fatihahArabic, fatihahEnglish);
  answerSurah(service, 2, long, long.map((_, index) => `Translation of ayah ${index + 1}.`));
  await AsyncStorage.clear();
  const short = await measure(1, 'ayah-1:7');
  const baqarah = await measure(2, 'ayah-2:1');
  const line = (label: string, figures: { cards: number; ms: number }) =>
    report(`${label.padEnd(28)} ${figures.cards.toFixed(1).padStart(6)} cards  ${figures.ms.toFixed(1).padStart(7)} ms`);
  line('Al-Fatihah (7 ayahs)', short);
  line('Al-Baqarah (286 ayahs)', baqarah);
  target(baqarah.cards < 286, `time ratio 286/7: ${(baqarah.ms / short.ms).toFixed(2)} (cards drawn ${baqarah.cards.toFixed(0)} of 286)`, report);
  expect(baqarah.cards).toBeLessThan(286);
}, 120000);
