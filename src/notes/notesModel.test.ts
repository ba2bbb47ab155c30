/*
 * Checks the rules of the notes list on plain values, with no storage or screen involved: which
 * text is kept, how a note gets its id, how a change builds the next list, and how stored JSON and
 * dates are read back. An id is a millisecond timestamp written as text, and the well-formed
 * fixtures pair it with the matching ISO creation time. The date cases depend on that pairing,
 * because the id stands in when the creation text cannot be read.
 */
import {
  applyNotesChange,
  canSaveNote,
  createNote,
  noteDateText,
  parseNotesText,
  trimNoteText,
  type NoteRecord,
} from './notesModel';

describe('what a note keeps', () => {
  test.each([
    ['  hello  ', 'hello'],
    ['\n\nfirst line\nsecond line\n', 'first line\nsecond line'],
    ['a\n\n\nb', 'a\n\n\nb'],
    ['\t mixed \r\n', 'mixed'],
  ])('%p is kept as %p', (typed, kept) => {
    expect(trimNoteText(typed)).toBe(kept);
    expect(canSaveNote(typed)).toBe(true);
  });

  // The empty list and arbitrary date do not matter here: createNote checks the text first and
  // returns null before it looks at either.
  test.each(['', '   ', '\n\n', ' \n \r\n \t '])('%p cannot be saved', (typed) => {
    expect(canSaveNote(typed)).toBe(false);
    expect(createNote(typed, new Date(), [])).toBeNull();
  });
});

describe('createNote', () => {
  const now = new Date('2026-03-01T08:15:30.123Z');

  test('takes its id and creation text from the moment', () => {
    expect(createNote(' buy dates\n', now, [])).toEqual({
      id: String(now.getTime()),
      text: 'buy dates',
      createdAt: '2026-03-01T08:15:30.123Z',
    });
  });

  // The first note takes the id ending in 123, so the second finds it taken and steps one
  // millisecond on. Its creation text is built from the stepped time, ending in .124Z, so id and
  // date still agree.
  test('a note made in the same millisecond as another still gets its own id', () => {
    const first = createNote('one', now, [])!;
    const second = createNote('two', now, [first])!;
    expect(second.id).toBe(String(now.getTime() + 1));
    expect(second.createdAt).toBe('2026-03-01T08:15:30.124Z');
  });
});

describe('applyNotesChange', () => {
  const a: NoteRecord = { id: '1', text: 'a', createdAt: '1970-01-01T00:00:00.001Z' };
  const b: NoteRecord = { id: '2', text: 'b', createdAt: '1970-01-01T00:00:00.002Z' };
  const c: NoteRecord = { id: '3', text: 'c', createdAt: '1970-01-01T00:00:00.003Z' };

  // Each step puts a note in front of the list so far: [a], then [b, a], then [c, b, a].
  test('adding puts the new note first, so three notes read newest first', () => {
    const notes = [a, b, c].reduce<NoteRecord[]>((list, note) => applyNotesChange(list, { kind: 'add', note }), []);
    expect(notes.map((note) => note.text)).toEqual(['c', 'b', 'a']);
  });

  // The notes left over keep their order, and an id that matches nothing, such as '9', is ignored
  // rather than treated as an error.
  test('removing drops exactly the given ids', () => {
    expect(applyNotesChange([c, b, a], { kind: 'remove', ids: ['2'] })).toEqual([c, a]);
    expect(applyNotesChange([c, b, a], { kind: 'remove', ids: ['1', '2', '3'] })).toEqual([]);
    expect(applyNotesChange([c, a], { kind: 'remove', ids: ['9'] })).toEqual([c, a]);
  });
});

describe('parseNotesText', () => {
  const stored: NoteRecord = { id: '5', text: 'line 1\nline 2', createdAt: '1970-01-01T00:00:00.005Z' };

  test('reads a stored list in its order, inner line breaks intact', () => {
    expect(parseNotesText(JSON.stringify([stored]))).toEqual({ value: [stored], complete: true });
  });

  // The first text fails inside JSON.parse; the other four are valid JSON but not arrays. Both
  // routes end in null, which differs from an empty list that was read properly.
  test.each(['{"broken', '{"a":1}', '"text"', 'null', '42'])('%p is not a list of notes', (text) => {
    expect(parseNotesText(text)).toBeNull();
  });

  // One of three entries survives: { id: 7 } has a numeric id and no text, and null needs its own
  // check because typeof null is 'object'. One kept against three parsed makes complete false.
  test('entries that are not notes are left out and the text counts as not fully read', () => {
    expect(parseNotesText(JSON.stringify([stored, { id: 7 }, null]))).toEqual({ value: [stored], complete: false });
  });
});

describe('noteDateText', () => {
  // 21:30 UTC is already the next day in Dubai, still the same day west of UTC.
  const lateEvening: NoteRecord = { id: '1745184600000', text: 'x', createdAt: '2025-04-20T21:30:00.000Z' };
  const moment = new Date(lateEvening.createdAt);
  // Noon of the local calendar day, rebuilt from local parts, so the expected text depends on the
  // day alone and not on the late hour.
  const localDay = new Date(moment.getFullYear(), moment.getMonth(), moment.getDate(), 12);
  // getMonth counts from 0, hence the + 1; the parts are not padded, as in 4/21/2025.
  const englishDay = `${moment.getMonth() + 1}/${moment.getDate()}/${moment.getFullYear()}`;

  test.each([
    ['ar', 'ar-AE'],
    ['en', 'en-US'],
  ])('in %s it is the local day in the %s numeric form', (language, locale) => {
    expect(noteDateText(lateEvening, language)).toBe(localDay.toLocaleDateString(locale));
  });

  test('the English form shows the day of the local zone', () => {
    expect(noteDateText(lateEvening, 'en')).toBe(englishDay);
    // The literal date holds only where the local day is already the 21st, so it is compared only
    // when the test run is set to the Dubai zone.
    if (process.env.TZ === 'Asia/Dubai') expect(englishDay).toBe('4/21/2025');
  });

  // 'soon' parses to NaN, so the all-digit id supplies the same moment and the same day. With the
  // id 'x' neither source gives a time, and the result is an empty string.
  test('a creation text that is no date falls back to the id, else to nothing', () => {
    expect(noteDateText({ ...lateEvening, createdAt: 'soon' }, 'en')).toBe(englishDay);
    expect(noteDateText({ id: 'x', text: 'x', createdAt: 'soon' }, 'en')).toBe('');
  });
});
