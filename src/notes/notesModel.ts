// Notes: trimmed free text, newest first, each with its creation time as id and ISO text.
import type { DocumentModel } from '../core/storage/storedDocument';
import { isBlankText } from '../core/text/formatMarks';
import { logError } from '../core/log';

export type NoteRecord = { id: string; text: string; createdAt: string };

export type NotesChange = { kind: 'add'; note: NoteRecord } | { kind: 'remove'; ids: readonly string[] };

/** The text a note keeps: blanks and line breaks around it go, those inside stay. */
export function trimNoteText(text: string): string {
  return text.trim();
}

/** Only blanks, line breaks and invisible format marks (zero-width spaces, direction marks) hold nothing to read. */
export function canSaveNote(text: string): boolean {
  return !isBlankText(text);
}

/**
 * A note of the typed text made at `now`, null when there is nothing to save. Two notes
 * made within the same millisecond would share an id, and deleting one would take both,
 * so a taken id moves on to the next free millisecond.
 */
export function createNote(text: string, now: Date, notes: readonly NoteRecord[]): NoteRecord | null {
  if (!canSaveNote(text)) return null;
  const trimmed = trimNoteText(text);
  const taken = new Set(notes.map((note) => note.id));
  let time = now.getTime();
  while (taken.has(String(time))) time += 1;
  return { id: String(time), text: trimmed, createdAt: new Date(time).toISOString() };
}

export function applyNotesChange(notes: readonly NoteRecord[], change: NotesChange): NoteRecord[] {
  if (change.kind === 'add') return [change.note, ...notes];
  const removed = new Set(change.ids);
  return notes.filter((note) => !removed.has(note.id));
}

function isNoteRecord(value: unknown): value is NoteRecord {
  if (typeof value !== 'object' || value === null) return false;
  const note = value as Record<string, unknown>;
  return typeof note.id === 'string' && typeof note.text === 'string' && typeof note.createdAt === 'string';
}

/**
 * The notes of a stored text in their stored order; null when it is not a JSON array.
 * Entries that are not notes are left out of the list (and the text is kept aside).
 */
export function parseNotesText(text: string): { value: NoteRecord[]; complete: boolean } | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (!Array.isArray(parsed)) return null;
  const notes = parsed.filter(isNoteRecord);
  return { value: notes, complete: notes.length === parsed.length };
}

export const notesDocument: DocumentModel<NoteRecord[], NotesChange> = {
  empty: () => [],
  apply: applyNotesChange,
  parse: parseNotesText,
};

export function serializeNotes(notes: readonly NoteRecord[]): string {
  return JSON.stringify(notes);
}

/** The creation day in local time, in the locale's numeric date form ("ar-AE" or "en-US"). */
export function noteDateText(note: NoteRecord, language: string): string {
  const time = Date.parse(note.createdAt);
  const fallback = /^\d+$/.test(note.id) ? Number(note.id) : NaN;
  const date = new Date(Number.isFinite(time) ? time : fallback);
  if (!Number.isFinite(date.getTime())) return '';
  try {
    return date.toLocaleDateString(language === 'ar' ? 'ar-AE' : 'en-US');
  } catch (error) {
    logError('Note date format', error);
    return '';
  }
}
