import { act, screen, within } from '@testing-library/react-native';
import React from 'react';
import { renderWithSettings } from '../../test/renderWithSettings';
import type { SettingsRecord } from '../core/settings/settingsRecord';
import { EventsScreen } from './EventsScreen';
import { fetchYearEvents, type YearEvent } from './yearEvents';

jest.mock('./yearEvents', () => ({ ...jest.requireActual('./yearEvents'), fetchYearEvents: jest.fn() }));
// Records the entrance delay every component asks for, to check the cards' stagger.
const mockEntranceDelays: number[] = [];
jest.mock('../ui/useEntranceAnimation', () => ({
  useEntranceAnimation: (delay = 0) => {
    mockEntranceDelays.push(delay);
    return {};
  },
}));

type YearCall = { year: number; category: string; answer: (events: YearEvent[]) => Promise<void>; fail: (error: Error) => Promise<void> };
let yearCalls: YearCall[] = [];
const fetchYearMock = fetchYearEvents as jest.MockedFunction<typeof fetchYearEvents>;

function occasion(title: string, dateString: string, gregorianDate = dateString.split('-').reverse().join('-')): YearEvent {
  return { title, dateString, hijriDate: `1 شَوّال 1447 هـ`, gregorianDate, category: 'مناسبة' };
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(new Date(2026, 5, 1, 13, 0));
  yearCalls = [];
  mockEntranceDelays.length = 0;
  fetchYearMock.mockImplementation(
    (year, category) =>
      new Promise<YearEvent[]>((resolve, reject) => {
        yearCalls.push({
          year,
          category,
          answer: (events) => act(async () => resolve(events)),
          fail: (error) => act(async () => reject(error)),
        });
      }),
  );
});

afterEach(() => {
  jest.useRealTimers();
  jest.clearAllMocks();
});

function showEvents(settings: Partial<SettingsRecord> = {}) {
  return renderWithSettings(<EventsScreen />, { settings, route: 'Events', otherRoutes: { Settings: () => null } });
}

function cardTitles(): string[] {
  return screen.getAllByTestId('event-title').map((title) => String(title.props.children));
}

const loader = () => screen.queryByRole('progressbar');

describe('EventsScreen', () => {
  test('shows the loader, then the hero with its pills and one card per occasion in service order', async () => {
    showEvents({ language: 'en' });
    expect(loader()).toBeTruthy();
    expect(yearCalls.map((call) => [call.year, call.category])).toEqual([[2026, 'Event']]);

    await yearCalls[0].answer([
      occasion('Lailat-ul-Miraj', '2026-01-16'),
      occasion('1st Day of Ramadan', '2026-02-18'),
      occasion('Eid-ul-Fitr', '2026-03-20'),
      occasion('Islamic New Year', '2026-06-16'),
      occasion('Ashura', '2026-06-25', ''),
      occasion('   ', '2026-08-25'),
    ]);
    expect(loader()).toBeNull();
    // Header title and hero title; the subtitles under each.
    expect(screen.getAllByText('Events')).toHaveLength(2);
    expect(screen.getByText('Annual Events')).toBeTruthy();
    expect(screen.getByText('A concise calendar of religious occasions')).toBeTruthy();
    expect(within(screen.getByTestId('events-year-pill')).getByText('2026')).toBeTruthy();
    expect(within(screen.getByTestId('events-count-pill')).getByText('6 events')).toBeTruthy();
    expect(cardTitles()).toEqual(['Lailat-ul-Miraj', '1st Day of Ramadan', 'Eid-ul-Fitr', 'Islamic New Year', 'Ashura', 'Event']);

    const cards = screen.getAllByTestId('event-card');
    const icons = cards.map((card) => String(within(card).getByTestId(/^event-icon-/).props.testID).slice('event-icon-'.length));
    expect(icons).toEqual(['planet-outline', 'moon-outline', 'sparkles-outline', 'calendar-clear-outline', 'flag-outline', 'flag-outline']);
    // The date box keeps the Arabic month name in English.
    const box = within(within(cards[2]).getByTestId('event-date-box'));
    expect(box.getByText('20')).toBeTruthy();
    expect(box.getByText('مارس')).toBeTruthy();
    // Both dates of a card; a record without a Gregorian text shows only its Hijri line.
    expect(within(cards[2]).getByText('20-03-2026')).toBeTruthy();
    expect(within(cards[2]).getByText('1 شَوّال 1447 هـ')).toBeTruthy();
    expect(within(cards[4]).queryByText(/-2026$/)).toBeNull();
  });

  test('the cards enter one after another, 35 ms apart from 210 ms', async () => {
    showEvents();
    const events = Array.from({ length: 20 }, (_, index) => occasion(`Ashura ${index}`, `2026-06-${String(index + 1).padStart(2, '0')}`));
    await yearCalls[0].answer(events);
    expect(screen.getAllByTestId('event-card')).toHaveLength(20);
    const cardDelays = mockEntranceDelays.filter((delay) => delay >= 210);
    expect(new Set(cardDelays)).toEqual(new Set(events.map((_, index) => 210 + 35 * index)));
    expect(Math.max(...cardDelays)).toBe(875);
  });

  test.each([
    ['an empty year', (call: YearCall) => call.answer([])],
    ['a fetch that throws', (call: YearCall) => call.fail(new Error('boom'))],
  ])('%s shows the empty card in Arabic and a count of zero', async (_label, finish) => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    showEvents();
    await finish(yearCalls[0]);
    expect(screen.getByText('لا توجد مناسبات متاحة')).toBeTruthy();
    expect(screen.getByText('لا توجد مناسبات مسجلة في الوقت الحالي.')).toBeTruthy();
    expect(within(screen.getByTestId('events-count-pill')).getByText('0 مناسبة')).toBeTruthy();
    expect(screen.queryAllByTestId('event-card')).toHaveLength(0);
    log.mockRestore();
  });

  test('a bad date shows "—" without a month name', async () => {
    showEvents();
    await yearCalls[0].answer([occasion('Ashura', '2026-13-40')]);
    const box = within(screen.getByTestId('event-date-box'));
    expect(box.getByText('—')).toBeTruthy();
    expect(box.queryAllByText(/./)).toHaveLength(1);
  });

  test.each([
    ['the older fetch ends after the newer one', [1, 0]],
    ['the older fetch ends before the newer one', [0, 1]],
  ])('a language change reloads; %s and never overwrites the newer list', async (_label, order) => {
    const view = showEvents({ language: 'ar' });
    await yearCalls[0].answer([occasion('عيد الفطر', '2026-03-20')]);
    expect(cardTitles()).toEqual(['عيد الفطر']);

    view.settingsHandle.set({ language: 'en' });
    expect(loader()).toBeTruthy();
    view.settingsHandle.set({ language: 'ar' });
    view.settingsHandle.set({ language: 'en' });
    const [olderCall, newerCall] = [yearCalls[2], yearCalls[3]];
    expect(yearCalls.map((call) => call.category)).toEqual(['مناسبة', 'Event', 'مناسبة', 'Event']);
    const answers = [() => olderCall.answer([occasion('قديم', '2026-05-27')]), () => newerCall.answer([occasion('Eid-ul-Adha', '2026-05-27')])];
    await answers[order[0]]();
    await answers[order[1]]();
    // The stale English fetch of the first switch ends last of all.
    await yearCalls[1].answer([occasion('Stale', '2026-01-01')]);
    expect(loader()).toBeNull();
    expect(cardTitles()).toEqual(['Eid-ul-Adha']);
    expect(screen.getByText('1 events')).toBeTruthy();
  });
});
