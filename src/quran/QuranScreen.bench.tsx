// Opening a long surah in the Quran reader against a short one, run by jest (npm run bench).
// Both cases take the same steps: the reader opens on Al-Fatihah, then the chip of the surah
// under test is pressed and the time runs until its sixth ayah card is drawn. Both are warm
// (a round of each first, not counted) and they take turns going first. The ayahs of both
// surahs are the same text, so only their number differs. With the list virtualised the ratio
// stays near 1.
import { act, fireEvent, screen } from '@testing-library/react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import React from 'react';
import { target } from '../../test/benchTargets';
import { renderWithSettings } from '../../test/renderWithSettings';
import { QuranScreen } from './QuranScreen';
import { answerSurah, baseUrl, fakeQuranService } from '../../test/fakeQuranService';
import { fatihahArabic, fatihahEnglish } from '../../test/quranTexts';

const rounds = 6;
const ratioTarget = 1.5;
const ayahs = (count: number) => Array.from({ length: count }, (_, index) => `ٱلْآيَةُ ${index + 1} ${'كَلِمَةٌ '.repeat(20)}`);
const translations = (count: number) => Array.from({ length: count }, (_, index) => `Translation of ayah ${index + 1}.`);

type Figures = { cards: number; ms: number };

async function open(surah: number): Promise<Figures> {
  const view = renderWithSettings(<QuranScreen baseUrl={baseUrl} />, { settings: { language: 'en' }, route: 'Quran' });
  await screen.findByTestId('ayah-1:7');
  const start = performance.now();
  fireEvent.press(screen.getByTestId(`surah-chip-${surah}`));
  await screen.findByTestId(`ayah-${surah}:6`);
  const ms = performance.now() - start;
  const cards = screen.queryAllByTestId(new RegExp(`^ayah-${surah}:\\d+$`)).length;
  view.unmount();
  await act(async () => {});
  return { cards, ms };
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

test('showing a 286-ayah surah against a 6-ayah one', async () => {
  // The figures go out on the real console; the screen's own log lines are silenced.
  const report = console.log.bind(console);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  const service = fakeQuranService();
  global.fetch = service.fetch;
  service.hold(/^\/v1\/surah$/);
  answerSurah(service, 1, fatihahArabic, fatihahEnglish);
  answerSurah(service, 114, ayahs(6), translations(6));
  answerSurah(service, 2, ayahs(286), translations(286));
  await AsyncStorage.clear();

  const short = () => open(114);
  const long = () => open(2);
  await short();
  await long();
  const results = { short: [] as Figures[], long: [] as Figures[] };
  for (let round = 0; round < rounds; round += 1) {
    const order = round % 2 === 0 ? [short, long] : [long, short];
    for (const run of order) (run === short ? results.short : results.long).push(await run());
  }
  const figures = (list: Figures[]) => ({ cards: median(list.map((entry) => entry.cards)), ms: median(list.map((entry) => entry.ms)) });
  const shortFigures = figures(results.short);
  const longFigures = figures(results.long);
  const line = (label: string, entry: Figures) => report(`${label.padEnd(28)} ${String(entry.cards).padStart(4)} cards  ${entry.ms.toFixed(1).padStart(7)} ms`);
  line('An-Nas (6 ayahs)', shortFigures);
  line('Al-Baqarah (286 ayahs)', longFigures);
  const ratio = longFigures.ms / shortFigures.ms;
  const met = longFigures.cards < 286 && ratio <= ratioTarget;
  target(met, `time ratio 286/6 to the sixth card: ×${ratio.toFixed(2)} (target ≤ ×${ratioTarget}; cards drawn ${longFigures.cards} of 286)`, report);
  expect(longFigures.cards).toBeLessThan(286);
  expect(ratio).toBeLessThanOrEqual(ratioTarget);
}, 180000);
