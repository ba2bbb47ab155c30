/*
 * Runs the notes screen against the AsyncStorage mock and a fake clock, checking what is drawn and
 * what is stored. A test seeds the store or leaves it empty, renders through a settings wrapper,
 * lets the pending promises settle, then types and presses as a user would. The helpers share the
 * one rendered screen and the one store, which is wiped before each test. Storage faults are
 * switched on and off inside a test, so the order of breaking, writing and mending decides what
 * each check sees.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { breakStore, refuseWritesOf } from '../../test/brokenStorage';
import { renderWithSettings } from '../../test/renderWithSettings';
import { selectionTick, successFeedback } from '../core/platform/haptics';
import { notesStorageKey } from '../core/storage/keys';
import type { NoteRecord } from './notesModel';
import { NotesScreen } from './NotesScreen';
import { appLog } from '../../test/appLog';

// Replaced by bare mocks so that the tests can count the feedback calls without a device.
jest.mock('../core/platform/haptics', () => ({ selectionTick: jest.fn(), successFeedback: jest.fn() }));

/**
 * An empty async act lets promises that are already under way, such as the first read of the
 * store, finish and their state updates be drawn.
 */
const flush = () => act(async () => {});

/**
 * Returns only after the first read has settled; a test that needs the state before that must
 * render for itself.
 */
async function showNotes(language: 'ar' | 'en' = 'en') {
  const view = renderWithSettings(<NotesScreen />, { route: 'Notes', settings: { language } });
  await flush();
  return view;
}

const saveButton = () => screen.getByTestId('notes-save');
/**
 * Reads the string child of each drawn note in screen order, so it proves the order as well as the
 * content. Notes the list has not drawn are missing from it.
 */
const shownTexts = () => screen.queryAllByTestId('note-text').map((node) => node.props.children);
/**
 * Null means that nothing was ever written under the key, while [] means that a notebook was
 * emptied and saved. The checks below rely on that difference.
 */
const stored = async (): Promise<NoteRecord[] | null> => JSON.parse((await AsyncStorage.getItem(notesStorageKey)) ?? 'null');

/**
 * The clock is set before the press because the screen takes the creation time when the button is
 * pressed. The async act then lets the save settle before the caller goes on.
 */
async function write(text: string, at: Date) {
  jest.setSystemTime(at);
  fireEvent.changeText(screen.getByTestId('notes-input'), text);
  await act(async () => fireEvent.press(saveButton()));
}

/**
 * The id doubles as the creation time in milliseconds: note(2, 'b') is one millisecond newer than
 * note(1, 'a'). Seeded lists therefore go from the higher id to the lower, newest first.
 */
function note(id: number, text: string): NoteRecord {
  return { id: String(id), text, createdAt: new Date(id).toISOString() };
}

let logSpy: jest.SpyInstance;
beforeEach(async () => {
  // nextTick and setImmediate stay real so that async work can still settle while the timers stand
  // still.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
  jest.setSystemTime(new Date('2026-03-01T08:00:00.000Z'));
  // Clears the haptic mocks' counts; without it the toHaveBeenCalledTimes checks would also count
  // calls from earlier tests.
  jest.clearAllMocks();
  await AsyncStorage.clear();
  logSpy = appLog();
});
// Pending timers are dropped while the fake clock is still installed, so none is left over from
// the finished test.
afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
});

describe('writing a note', () => {
  test.each([
    '',
    '   ',
    '\n\n',
    ' \n\t \n ',
    // Invisible marks alone: zero-width space and joiner, direction marks, byte order mark, soft hyphen, Arabic letter mark.
    '\u200b\u200d',
    ' \u200f\u200e\n',
    '\ufeff\u00ad\u061c',
    '\u2066\u2069\u202e',
  ])('%p cannot be saved', async (typed) => {
    await showNotes();
    fireEvent.changeText(screen.getByTestId('notes-input'), typed);
    expect(saveButton().props.accessibilityState.disabled).toBe(true);
    // The press is tried although the button is disabled, and the store must still hold null, not
    // an empty list.
    await act(async () => fireEvent.press(saveButton()));
    expect(await stored()).toBeNull();
  });

  test('a note keeps its inner line breaks, the input is cleared and a success feedback follows', async () => {
    await showNotes();
    await write('\n  Buy dates\n\nCall Ahmed  \n', new Date('2026-03-01T08:15:30.123Z'));
    expect(shownTexts()).toEqual(['Buy dates\n\nCall Ahmed']);
    expect(screen.getByTestId('notes-input').props.value).toBe('');
    // The id is the press time in milliseconds: 08:15:30.123 UTC on 1 March 2026 is 1772352930123.
    // Only the outer blanks and line breaks are trimmed.
    expect(await stored()).toEqual([{ id: '1772352930123', text: 'Buy dates\n\nCall Ahmed', createdAt: '2026-03-01T08:15:30.123Z' }]);
    expect(successFeedback).toHaveBeenCalledTimes(1);
    expect(screen.getByText('1 saved notes')).toBeTruthy();
  });

  test('three notes come back newest first after a restart', async () => {
    const first = await showNotes();
    await write('one', new Date('2026-03-01T08:00:00.000Z'));
    await write('two', new Date('2026-03-01T09:00:00.000Z'));
    await write('three', new Date('2026-03-01T10:00:00.000Z'));
    expect(shownTexts()).toEqual(['three', 'two', 'one']);
    first.unmount();
    // The second screen starts with fresh state, so its list can only come from the store.
    await showNotes();
    expect(shownTexts()).toEqual(['three', 'two', 'one']);
  });

  test('the creation date is the local day in the numeric form of "ar-AE" or "en-US"', async () => {
    // 21:30 UTC is already the next day in Dubai.
    const late = note(Date.parse('2025-04-20T21:30:00.000Z'), 'x');
    await AsyncStorage.setItem(notesStorageKey, JSON.stringify([late]));
    const view = await showNotes('ar');
    // Months count from 0, so 3 is April. In Dubai, 21:30 UTC plus 4 hours is 01:30 on 21 April;
    // in another zone the expected day comes from the instant itself.
    const day = new Date(2025, 3, 21, 12);
    const expected = process.env.TZ === 'Asia/Dubai' ? day : new Date(late.createdAt);
    expect(screen.getByText(expected.toLocaleDateString('ar-AE'))).toBeTruthy();
    expect(screen.getByText('1 ملاحظة محفوظة')).toBeTruthy();
    // The language changes on the mounted screen, so the row must format its date again.
    view.settingsHandle.set({ language: 'en' });
    expect(screen.getByText(expected.toLocaleDateString('en-US'))).toBeTruthy();
  });
});

describe('a long notebook', () => {
  test('draws only the notes near the view, newest first, with the count of all', async () => {
    // Index 0 gives note 500 and index 499 gives note 1, so the seed is already newest first.
    const many = Array.from({ length: 500 }, (_, index) => note(500 - index, `note ${500 - index}`));
    await AsyncStorage.setItem(notesStorageKey, JSON.stringify(many));
    await showNotes();
    expect(screen.getByText('500 saved notes')).toBeTruthy();
    const drawn = shownTexts();
    // Needed because the slice check below would also pass with nothing drawn.
    expect(drawn.length).toBeGreaterThan(0);
    expect(drawn.length).toBeLessThan(50);
    expect(drawn).toEqual(many.slice(0, drawn.length).map((entry) => entry.text));
    expect(screen.getByTestId('notes-clear-all')).toBeTruthy();
  });
});

describe('deleting', () => {
  test('deleting the last note shows the empty text and hides "clear all"', async () => {
    await AsyncStorage.setItem(notesStorageKey, JSON.stringify([note(2, 'b'), note(1, 'a')]));
    await showNotes();
    expect(screen.getByTestId('notes-clear-all')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('note-delete-2')));
    expect(shownTexts()).toEqual(['a']);
    await act(async () => fireEvent.press(screen.getByTestId('note-delete-1')));
    expect(screen.getByText('No saved notes yet.')).toBeTruthy();
    expect(screen.queryByTestId('notes-clear-all')).toBeNull();
    expect(await stored()).toEqual([]);
    expect(selectionTick).toHaveBeenCalledTimes(2);
  });

  test('clear all empties the list without asking', async () => {
    await AsyncStorage.setItem(notesStorageKey, JSON.stringify([note(3, 'c'), note(2, 'b'), note(1, 'a')]));
    await showNotes('ar');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'حذف كل الملاحظات' })));
    expect(screen.getByText('لا توجد ملاحظات محفوظة بعد.')).toBeTruthy();
    expect(await stored()).toEqual([]);
  });
});

describe('nothing stored is lost', () => {
  test('while the notes cannot be read a new note shows on screen only; the stored notes stay', async () => {
    const earlier = [note(2, 'b'), note(1, 'a')];
    await AsyncStorage.setItem(notesStorageKey, JSON.stringify(earlier));
    const mendReads = breakStore('getItem');
    await showNotes('ar');
    expect(logSpy).toHaveBeenCalledWith('Notes load error:', expect.any(Error));
    // Not an empty notebook: the screen says the notes could not be read.
    expect(screen.getByText('تعذرت قراءة البيانات المحفوظة')).toBeTruthy();
    expect(screen.queryByText('لا توجد ملاحظات محفوظة بعد.')).toBeNull();
    await write('new', new Date('2026-03-01T08:00:00.000Z'));
    expect(shownTexts()).toEqual(['new']);
    expect(screen.getByText('لم يُحفظ بعد')).toBeTruthy();
    expect(screen.queryByText('1 ملاحظة محفوظة')).toBeNull();
    // Reading must work again before the check, since stored() uses getItem itself. The unchanged
    // list shows that the new note was not written over it.
    mendReads();
    expect(await stored()).toEqual(earlier);

    // The next save finds the stored notes and keeps them under the new ones.
    await write('newer', new Date('2026-03-01T09:00:00.000Z'));
    expect(shownTexts()).toEqual(['newer', 'new', 'b', 'a']);
    expect((await stored())?.map((item) => item.text)).toEqual(['newer', 'new', 'b', 'a']);
    expect(screen.queryByTestId('stored-unread')).toBeNull();
    expect(screen.queryByTestId('stored-not-saved')).toBeNull();
    expect(screen.getByText('4 ملاحظة محفوظة')).toBeTruthy();
  });

  test('while the first read is under way the saved card shows its loader, not an empty notebook', async () => {
    await AsyncStorage.setItem(notesStorageKey, JSON.stringify([note(1, 'a')]));
    // Rendered directly because showNotes would wait until the loader is gone.
    renderWithSettings(<NotesScreen />, { route: 'Notes', settings: { language: 'en' } });
    expect(screen.getByTestId('notes-loading')).toBeTruthy();
    expect(screen.queryByText('No saved notes yet.')).toBeNull();
    await flush();
    expect(screen.queryByTestId('notes-loading')).toBeNull();
    expect(shownTexts()).toEqual(['a']);
  });

  test('a note refused once is written on the retry 2 s later and its mark goes', async () => {
    await showNotes();
    const refusal = refuseWritesOf(notesStorageKey);
    await write('kept', new Date('2026-03-01T08:00:00.000Z'));
    expect(screen.getByText('Not saved yet')).toBeTruthy();
    expect(await stored()).toBeNull();
    // Moves the fake clock by the whole pause and lets the retry's promises settle within the same
    // act.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(2000);
    });
    expect((await stored())?.map((item) => item.text)).toEqual(['kept']);
    expect(screen.queryByText('Not saved yet')).toBeNull();
    refusal.mend();
  });

  test('a stored text that is not valid JSON leaves the list empty, is kept aside, and the next save replaces it', async () => {
    await AsyncStorage.setItem(notesStorageKey, '[{"id":"1","text":"a"');
    await showNotes();
    // The empty text appears only once the state is 'read', so damaged text counts as read, unlike
    // a failing getItem.
    expect(screen.getByText('No saved notes yet.')).toBeTruthy();
    expect(logSpy).toHaveBeenCalledWith('Notes load error:', expect.any(Error));
    await write('fresh', new Date('2026-03-01T08:00:00.000Z'));
    expect(await AsyncStorage.getItem(`${notesStorageKey}.backup`)).toBe('[{"id":"1","text":"a"');
    expect((await stored())?.map((item) => item.text)).toEqual(['fresh']);
  });

  test('a failed save keeps the note on screen and logs it', async () => {
    await showNotes();
    const mendWrites = breakStore('setItem');
    await write('kept', new Date('2026-03-01T08:00:00.000Z'));
    mendWrites();
    expect(shownTexts()).toEqual(['kept']);
    expect(logSpy).toHaveBeenCalledWith('Notes save error:', expect.any(Error));
  });
});
