/*
 * Draws the notebook and turns presses into changes of one stored list. Typed text lives as a
 * draft in the screen; saving makes a note from it and hands an 'add' change to the
 * stored-document hook, while deleting hands over a 'remove' change with ids. The hook's value
 * comes back as the list that feeds the rows, the count and the "clear all" button, so the parts
 * below hold no notes of their own. The saved card is split over the list's header, rows and
 * footer, and their styles have to agree for it to look like one card.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React, { memo, useCallback, useMemo, useState } from 'react';
import { ActivityIndicator, Animated, StyleSheet, Text, TextInput, View, type ListRenderItem } from 'react-native';
import { selectionTick, successFeedback } from '../core/platform/haptics';
import { useSettings } from '../core/settings/SettingsContext';
import { notesStorageKey } from '../core/storage/keys';
import { useStoredDocument } from '../core/storage/useStoredDocument';
import { AppListScreen } from '../ui/AppListScreen';
import { Card } from '../ui/Card';
import { Hero } from '../ui/Hero';
import { PressableScale } from '../ui/PressableScale';
import { SectionHeader } from '../ui/SectionHeader';
import { StoredStateNotes, type StoredStateNotesProps } from '../ui/StoredStateNotes';
import { defineStyles, rowDirection, textDirection, useColors, useStyles, type StyleInputs } from '../ui/styleRules';
import { fillTexts } from '../ui/textOnFills';
import { useEntranceAnimation } from '../ui/useEntranceAnimation';
import { useListEntrance } from '../ui/useListEntrance';
import { canSaveNote, createNote, noteDateText, notesDocument, serializeNotes, type NoteRecord, type NotesChange } from './notesModel';
import { deleteNoteLabel, notesTexts, savedCountText } from './notesTexts';
import { space } from '../core/theme/scales';

// The saved notes rise with their card; notes drawn later (scrolled into view) are simply there.
const savedCardDelay = 240;
/**
 * Starts from the same delay as the card, and a step of 0 gives no stagger from row to row. Kept
 * at module level so that the hook gets the same object on every render.
 */
const noteEntrance = { firstMs: savedCardDelay, stepMs: 0 };
/**
 * The id is the row's key and also what a 'remove' change names, so it has to be unique within the
 * list.
 */
const keyOf = (note: NoteRecord) => note.id;

/**
 * The notebook: write a note, keep it on the device, newest first; delete one or all.
 * The notes are one list that is the screen's scroller, with the writing card above them,
 * so a long notebook draws only the notes near the view.
 */
export function NotesScreen() {
  const { settings, pick } = useSettings();
  // Held here and not in the composer because addNote reads and clears it. It is plain state: text
  // that was not saved is gone once the screen unmounts.
  const [draft, setDraft] = useState('');
  // The label opens the log messages, as in "Notes load error:" and "Notes save error:".
  const notes = useStoredDocument<NoteRecord[], NotesChange>({
    key: notesStorageKey,
    model: notesDocument,
    serialize: serializeNotes,
    label: 'Notes',
  });
  // current is a function, so the callbacks can ask for the list at the moment of a press, while
  // notes.value is the list of this render.
  const { change, current, readState, unsaved } = notes;
  const list = notes.value;
  const entranceDelay = useListEntrance(noteEntrance);

  // createNote gets the draft, the time and the present list, and gives nothing for a draft that
  // cannot be saved; the early return then leaves the field as typed. A press at 08:15:30.123 UTC
  // on 1 March 2026 in an empty notebook gives the id 1772352930123.
  const addNote = useCallback(() => {
    const note = createNote(draft, new Date(), current());
    if (!note) return;
    // The field is emptied without waiting for the write. If the write fails, the text is not lost
    // from view: the note stays in the list and is marked as not saved yet.
    setDraft('');
    void change({ kind: 'add', note });
    // Confirms that the note was added, not that it has reached the store.
    successFeedback();
  }, [draft, change, current]);

  // Takes the id as an argument so that one function serves all rows. It changes only when change
  // does, which lets the memoised rows skip redraws.
  const deleteNote = useCallback(
    (id: string) => {
      void change({ kind: 'remove', ids: [id] });
      selectionTick();
    },
    [change],
  );

  // Removes the notes on screen by id: notes not yet read from the store are not taken along.
  const clearAllNotes = useCallback(() => {
    // With notes c, b and a under the ids 3, 2 and 1, the change names those three ids, and an
    // empty list is stored afterwards.
    void change({ kind: 'remove', ids: current().map((note) => note.id) });
    selectionTick();
  }, [change, current]);

  // A new language makes a new function, which tells the list to draw its rows again with dates in
  // that language.
  const renderItem = useCallback<ListRenderItem<NoteRecord>>(
    ({ item, index }) => <NoteBox note={item} language={settings.language} delay={entranceDelay(index)} onDelete={deleteNote} />,
    [settings.language, entranceDelay, deleteNote],
  );

  // An element, not a component defined here: an inline component would be a new type on every
  // render, and the text field would be remounted and lose focus at each typed letter.
  const header = (
    <>
      <Hero compact eyebrow={pick(notesTexts.heroEyebrow)} title={pick(notesTexts.heroTitle)} subtitle={pick(notesTexts.heroSubtitle)} icon="document-text-outline" />
      <NoteComposer draft={draft} onChange={setDraft} onSave={addNote} />
      <SavedNotesTop count={list.length} readState={readState} unsaved={unsaved} />
    </>
  );

  // The footer takes the delay of row 0, so the card's end arrives together with its first row.
  return (
    <AppListScreen
      headerTitle={pick(notesTexts.headerTitle)}
      headerSubtitle={pick(notesTexts.headerSubtitle)}
      headerIcon="document-text-outline"
      headerShowBack
      data={list}
      keyExtractor={keyOf}
      renderItem={renderItem}
      ListHeaderComponent={header}
      ListFooterComponent={<SavedNotesEnd hasNotes={list.length > 0} delay={entranceDelay(0)} onClearAll={clearAllNotes} />}
    />
  );
}

/**
 * Holds no text itself: the field shows the draft from the screen and reports each edit back
 * through onChange.
 */
function NoteComposer({ draft, onChange, onSave }: { draft: string; onChange: (text: string) => void; onSave: () => void }) {
  const { pick } = useSettings();
  const colors = useColors();
  const styles = useStyles(makeStyles);
  // Worked out again on every edit. Blank text, or text made only of invisible marks such as a
  // zero-width space, keeps the button disabled; createNote still decides for itself when a save
  // is asked for.
  const canSave = canSaveNote(draft);
  return (
    <Card delay={190} testID="notes-add-card">
      <SectionHeader icon="create-outline" title={pick(notesTexts.addTitle)} subtitle={pick(notesTexts.addSubtitle)} />
      {/* The save button sits inside the field's lower edge: when the keyboard opens, the
          platform scrolls the whole focused field into view, and the button with it. */}
      <View style={styles.composer}>
        <TextInput
          value={draft}
          onChangeText={onChange}
          multiline
          placeholder={pick(notesTexts.placeholder)}
          placeholderTextColor={colors.textFaint}
          textAlignVertical="top"
          style={styles.input}
          accessibilityLabel={pick(notesTexts.addTitle)}
          testID="notes-input"
        />
        <PressableScale onPress={onSave} disabled={!canSave} style={styles.save} accessibilityLabel={pick(notesTexts.save)} testID="notes-save">
          <Ionicons name="save-outline" size={18} color={fillTexts(colors).onGoldDeep} />
          <Text style={styles.saveText}>{pick(notesTexts.save)}</Text>
        </PressableScale>
      </View>
    </Card>
  );
}

/**
 * Picked from the props of the notice component, so the two fields keep the types it expects when
 * they are passed on.
 */
type StoredState = Pick<StoredStateNotesProps, 'readState' | 'unsaved'>;

/**
 * The top of the saved-notes card: its heading and count, and what is known of the stored
 * notes. The notes and the card's end follow as list rows.
 */
function SavedNotesTop({ count, readState, unsaved }: { count: number } & StoredState) {
  const { pick } = useSettings();
  const colors = useColors();
  const styles = useStyles(makeStyles);
  // While the stored notes are unknown, the list holds only the notes written meanwhile.
  const subtitle = readState !== 'read' ? undefined : pick(count > 0 ? savedCountText(count) : notesTexts.empty);
  // Once read, 500 notes give "500 saved notes" and 0 notes give the empty text. After a failed
  // read with one new note there is no subtitle, because a count of 1 would be wrong. The spinner
  // belongs to 'pending' alone, so it ends when the read fails too.
  return (
    <Card delay={savedCardDelay} style={styles.savedTop} testID="notes-saved-card">
      <SectionHeader icon="reader-outline" title={pick(notesTexts.savedTitle)} subtitle={subtitle} />
      {readState === 'pending' ? (
        <ActivityIndicator color={colors.accent} style={styles.loading} accessibilityRole="progressbar" testID="notes-loading" />
      ) : null}
      <StoredStateNotes readState={readState} unsaved={unsaved} style={styles.stateNotes} />
    </Card>
  );
}

/**
 * memo compares these four props by identity. Typing in the composer renders the whole screen at
 * each letter, and the rows are left alone as long as the note object, the delay and onDelete stay
 * the same.
 */
type NoteBoxProps = { note: NoteRecord; language: string; delay: number | null; onDelete: (id: string) => void };

/** One saved note inside the card's surface: its day, a delete button and the full text. */
const NoteBox = memo(function NoteBox({ note, language, delay, onDelete }: NoteBoxProps) {
  const { pick } = useSettings();
  const colors = useColors();
  const styles = useStyles(makeStyles);
  const entrance = useEntranceAnimation(delay);
  // The date is also part of the delete button's spoken label. It is the local day: 21:30 UTC on
  // 20 April reads as 21 April in Dubai.
  const date = useMemo(() => noteDateText(note, language), [note, language]);
  // The outer view carries the card's sides and surface, the inner one the note's own box. The gap
  // below a note is the inner view's margin, so it is filled with the card's surface; moved to the
  // outer view, it would let the screen show between the notes.
  return (
    <Animated.View style={[styles.savedMiddle, entrance]}>
      <View style={styles.note} testID={`note-${note.id}`}>
        <View style={styles.noteTop}>
          <Text style={styles.date} numberOfLines={1}>
            {date}
          </Text>
          <PressableScale
            onPress={() => onDelete(note.id)}
            style={styles.trash}
            hitSlop={8}
            accessibilityLabel={pick(deleteNoteLabel(date))}
            testID={`note-delete-${note.id}`}
          >
            <Ionicons name="trash-outline" size={18} color={colors.accent} />
          </PressableScale>
        </View>
        <Text style={styles.noteText} testID="note-text">
          {note.text}
        </Text>
      </View>
    </Animated.View>
  );
});

/** The end of the saved-notes card, with "clear all" while there are notes. */
function SavedNotesEnd({ hasNotes, delay, onClearAll }: { hasNotes: boolean; delay: number | null; onClearAll: () => void }) {
  const { pick } = useSettings();
  const colors = useColors();
  const styles = useStyles(makeStyles);
  // Keeps the delay from the first render. The screen passes entranceDelay(0) again on each
  // render, and a different answer later must not alter the entrance of a footer that is already
  // there.
  const [firstDelay] = useState(delay);
  const entrance = useEntranceAnimation(firstDelay);
  // Drawn even without notes, because this view is the card's bottom edge with its rounded
  // corners; only the button depends on hasNotes.
  return (
    <Animated.View style={[styles.savedBottom, entrance]}>
      {hasNotes ? (
        <PressableScale onPress={onClearAll} style={styles.clear} accessibilityLabel={pick(notesTexts.clearAll)} testID="notes-clear-all">
          <Ionicons name="close-circle-outline" size={18} color={colors.accent} />
          <Text style={styles.clearText}>{pick(notesTexts.clearAll)}</Text>
        </PressableScale>
      ) : null}
    </Animated.View>
  );
}

/**
 * The button lies over the field, so the field's sizes are derived from these two numbers. The
 * minimum height is 150 + 46 + 10 = 206. The bottom padding is 46 + 2 × 10 = 66: the button covers
 * 10 to 56 from the lower edge, and 10 more keep the text clear of it.
 */
const saveBarHeight = 46;
const saveBarInset = 10;
/**
 * Rounds only the card's lower corners; the upper ones are left to Card, so the two radii have to
 * match by eye.
 */
const cardRadius = 22;

/**
 * Built from the theme, fonts and language, so that rows and text can turn round for Arabic. The
 * top part drops its lower margin, border and corners, the middle has side borders only, and the
 * end closes the card. The middle and the end share the same side margin, border and surface;
 * changing one alone would leave a visible step in the card's edge.
 */
const makeStyles = ({ colors, fs, fonts, isArabic, text }: StyleInputs) =>
  defineStyles({
    composer: { position: 'relative' },
    loading: { paddingVertical: space(12) },
    stateNotes: { marginBottom: space(8) },
    // The saved-notes card is drawn in three parts (top, one row per note, end) that meet edge to edge.
    savedTop: { marginBottom: 0, borderBottomLeftRadius: 0, borderBottomRightRadius: 0, borderBottomWidth: 0 },
    savedMiddle: {
      marginHorizontal: space(8),
      paddingHorizontal: space(12),
      backgroundColor: colors.surface,
      borderLeftWidth: StyleSheet.hairlineWidth,
      borderRightWidth: StyleSheet.hairlineWidth,
      borderColor: colors.border,
    },
    savedBottom: {
      marginHorizontal: space(8),
      marginBottom: space(8),
      paddingHorizontal: space(12),
      paddingBottom: space(12),
      backgroundColor: colors.surface,
      borderBottomLeftRadius: cardRadius,
      borderBottomRightRadius: cardRadius,
      borderLeftWidth: StyleSheet.hairlineWidth,
      borderRightWidth: StyleSheet.hairlineWidth,
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderColor: colors.border,
    },
    input: {
      minHeight: 150 + saveBarHeight + saveBarInset,
      // Long notes scroll inside the field, so the field (and its button) fits above the keyboard.
      maxHeight: 340,
      paddingTop: space(12),
      paddingHorizontal: space(14),
      paddingBottom: saveBarHeight + saveBarInset * 2,
      borderRadius: 18,
      borderWidth: StyleSheet.hairlineWidth,
      borderColor: colors.border,
      backgroundColor: colors.surfaceSoft,
      color: colors.text,
      fontFamily: fonts.regular,
      ...text('16/26'),
      ...textDirection(isArabic),
    },
    save: {
      position: 'absolute',
      left: saveBarInset,
      right: saveBarInset,
      bottom: saveBarInset,
      height: saveBarHeight,
      flexDirection: rowDirection(isArabic),
      alignItems: 'center',
      justifyContent: 'center',
      gap: space(8),
      borderRadius: 14,
      backgroundColor: colors.tint,
    },
    saveText: { fontFamily: fonts.bold, ...text('15/22'), color: fillTexts(colors).onGoldDeep },
    note: {
      borderWidth: StyleSheet.hairlineWidth,
      borderColor: colors.border,
      borderRadius: 16,
      padding: space(12),
      marginBottom: space(8),
      gap: space(6),
      backgroundColor: colors.surface,
    },
    noteTop: { flexDirection: rowDirection(isArabic), alignItems: 'center', justifyContent: 'space-between', gap: space(8) },
    date: { flex: 1, fontFamily: fonts.medium, ...text('12/18'), color: fillTexts(colors).goldDeepText, ...textDirection(isArabic) },
    trash: { width: 34, height: 34, borderRadius: 12, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.surfaceSoft },
    noteText: { fontFamily: fonts.regular, ...text('16/27'), color: colors.text, ...textDirection(isArabic) },
    clear: {
      flexDirection: rowDirection(isArabic),
      alignItems: 'center',
      justifyContent: 'center',
      gap: space(8),
      marginTop: space(4),
      paddingVertical: space(10),
      borderRadius: 14,
      borderWidth: StyleSheet.hairlineWidth,
      borderColor: colors.border,
      backgroundColor: colors.surfaceSoft,
    },
    clearText: { fontFamily: fonts.bold, ...text('14/21'), color: fillTexts(colors).redOnSand },
  });
