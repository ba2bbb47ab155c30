// The device copy of surah texts: one entry per surah and an index of sizes and
// reading times, kept under 4 MB in all by removing the least recently read first.
import { createSerialQueue } from '../core/async/serialQueue';
import { quranTextsIndexKey, quranTextsKey } from '../core/storage/keys';
import { readStoredJson, readStoredText, removeStored, writeStoredJson, writeStoredText } from '../core/storage/jsonStore';
import { surahCount } from './surahList';
import {
  dropTextsEntry,
  parseStoredTexts,
  parseTextsIndex,
  planTextsWrite,
  serializeStoredTexts,
  textBytes,
  type StoredSurahTexts,
  type TextsIndexEntry,
} from './textCache';
import { logError } from '../core/log';

const label = 'Quran texts cache';

// Index and entries change together; one change at a time keeps them in step.
const runInOrder = createSerialQueue();

async function removeAllTexts(): Promise<boolean> {
  let removed = true;
  for (let surah = 1; surah <= surahCount; surah += 1) {
    if (!(await removeStored(quranTextsKey(surah), label))) removed = false;
  }
  return removed;
}

/**
 * The index as stored; null when the store cannot be read (then nothing is
 * changed). A damaged index cannot tell which texts are kept, so every surah's
 * entry is removed and the index starts empty, keeping the size budget true.
 */
async function readIndex(): Promise<TextsIndexEntry[] | null> {
  const stored = await readStoredJson(quranTextsIndexKey, label);
  if (stored.kind === 'missing') return [];
  if (stored.kind === 'failed') return null;
  const index = stored.kind === 'value' ? parseTextsIndex(stored.value) : null;
  if (index) return index;
  if (!(await removeAllTexts())) return null;
  return (await writeStoredJson(quranTextsIndexKey, [], label)) ? [] : null;
}

/**
 * Makes room for (or refreshes) a surah's entry of the given size and writes the
 * new index; false when nothing may be written. The index is written before the
 * entry, so a later failure can only over-count, never hide stored texts.
 */
async function recordEntry(surah: number, bytes: number, now: number): Promise<TextsIndexEntry[] | null> {
  const index = await readIndex();
  if (!index) return null;
  const plan = planTextsWrite(index, surah, bytes, now);
  if (!plan.store) {
    logError(label, new Error(`Not kept on the device: ${plan.reason}`));
    return null;
  }
  for (const evicted of plan.evict) {
    if (!(await removeStored(quranTextsKey(evicted), label))) return null;
  }
  return (await writeStoredJson(quranTextsIndexKey, plan.index, label)) ? plan.index : null;
}

/** Keeps a surah's texts on the device; false when they were not kept. */
export function saveDeviceTexts(texts: StoredSurahTexts, now: number = Date.now()): Promise<boolean> {
  return runInOrder(async () => {
    const text = serializeStoredTexts(texts);
    const index = await recordEntry(texts.surah, textBytes(text), now);
    if (!index) return false;
    if (await writeStoredText(quranTextsKey(texts.surah), text, label)) return true;
    await writeStoredJson(quranTextsIndexKey, dropTextsEntry(index, texts.surah), label);
    return false;
  });
}

/** A surah's texts from the device, now the most recently read; null when none are kept or they are damaged. */
export function loadDeviceTexts(surah: number, now: number = Date.now()): Promise<StoredSurahTexts | null> {
  return runInOrder(async () => {
    const key = quranTextsKey(surah);
    const stored = await readStoredText(key, label);
    if (stored.kind !== 'value') return null;
    let texts: StoredSurahTexts;
    try {
      texts = parseStoredTexts(stored.value, surah);
    } catch (error) {
      // Derived data: a damaged entry is dropped and fetched again next time.
      logError(label, error);
      if (await removeStored(key, label)) {
        const index = await readIndex();
        if (index) await writeStoredJson(quranTextsIndexKey, dropTextsEntry(index, surah), label);
      }
      return null;
    }
    await recordEntry(surah, textBytes(stored.value), now);
    return texts;
  });
}
