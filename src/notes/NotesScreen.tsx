import Ionicons from '@expo/vector-icons/Ionicons';
import React, { useCallback, useMemo, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, TextInput, View } from 'react-native';
import { selectionTick, successFeedback } from '../core/platform/haptics';
import { useSettings } from '../core/settings/SettingsContext';
import { notesStorageKey } from '../core/storage/keys';
import { useStoredDocument } from '../core/storage/useStoredDocument';
import { AppScreen } from '../ui/AppScreen';
import { Card } from '../ui/Card';
import { Hero } from '../ui/Hero';
import { PressableScale } from '../ui/PressableScale';
import { SectionHeader } from '../ui/SectionHeader';
import { StoredStateNotes } from '../ui/StoredStateNotes';
import { defineStyles, rowDirection, textDirection, useStyles, type StyleInputs } from '../ui/styleRules';
import { fillTexts } from '../ui/textOnFills';
import { canSaveNote, createNote, noteDateText, notesDocument, serializeNotes, type NoteRecord, type NotesChange } from './notesModel';
import { deleteNoteLabel, notesTexts, savedCountText } from './notesTexts';

/** The notebook: write a note, keep it on the device, newest first; delete one or all. */
export function NotesScreen() {
  const { settings, colors, pick } = useSettings();
  const styles = useStyles(makeStyles);
  const [draft, setDraft] = useState('');
  const notes = useStoredDocument<NoteRecord[], NotesChange>({
    key: notesStorageKey,
    model: notesDocument,
    serialize: serializeNotes,
    label: 'Notes',
  });
  const { change, current, readState, unsaved } = notes;
  const list = notes.value;
  // While the stored notes are unknown, the list holds only the notes written meanwhile.
  const subtitle = readState !== 'read' ? undefined : pick(list.length > 0 ? savedCountText(list.length) : notesTexts.empty);
  const canSave = canSaveNote(draft);
  // Formatted once per list and language, not again at every keystroke in the field.
  const dates = useMemo(() => list.map((note) => noteDateText(note, settings.language)), [list, settings.language]);

  const addNote = useCallback(() => {
    const note = createNote(draft, new Date(), current());
    if (!note) return;
    setDraft('');
    void change({ kind: 'add', note });
    successFeedback();
  }, [draft, change, current]);

  const deleteNote = useCallback(
    (id: string) => {
      void change({ kind: 'remove', ids: [id] });
      selectionTick();
    },
    [change],
  );

  // Removes the notes on screen by id: notes not yet read from the store are not taken along.
  const clearAllNotes = useCallback(() => {
    void change({ kind: 'remove', ids: current().map((note) => note.id) });
    selectionTick();
  }, [change, current]);

  return (
    <AppScreen headerTitle={pick(notesTexts.headerTitle)} headerSubtitle={pick(notesTexts.headerSubtitle)} headerIcon="document-text-outline" headerShowBack>
      <Hero compact eyebrow={pick(notesTexts.heroEyebrow)} title={pick(notesTexts.heroTitle)} subtitle={pick(notesTexts.heroSubtitle)} icon="document-text-outline" />
      <Card delay={190} testID="notes-add-card">
        <SectionHeader icon="create-outline" title={pick(notesTexts.addTitle)} subtitle={pick(notesTexts.addSubtitle)} />
        {/* The save button sits inside the field's lower edge: when the keyboard opens, the
            platform scrolls the whole focused field into view, and the button with it. */}
        <View style={styles.composer}>
          <TextInput
            value={draft}
            onChangeText={setDraft}
            multiline
            placeholder={pick(notesTexts.placeholder)}
            placeholderTextColor={colors.mutedLight}
            textAlignVertical="top"
            style={styles.input}
            accessibilityLabel={pick(notesTexts.addTitle)}
            testID="notes-input"
          />
          <PressableScale
            onPress={addNote}
            disabled={!canSave}
            style={styles.save}
            accessibilityLabel={pick(notesTexts.save)}
            testID="notes-save"
          >
            <Ionicons name="save-outline" size={18} color={fillTexts(colors).onGoldDeep} />
            <Text style={styles.saveText}>{pick(notesTexts.save)}</Text>
          </PressableScale>
        </View>
      </Card>
      <Card delay={240} testID="notes-saved-card">
        <SectionHeader icon="reader-outline" title={pick(notesTexts.savedTitle)} subtitle={subtitle} />
        {readState === 'pending' ? (
          <ActivityIndicator color={colors.uaeRed} style={styles.loading} accessibilityRole="progressbar" testID="notes-loading" />
        ) : null}
        <StoredStateNotes readState={readState} unsaved={unsaved} style={styles.stateNotes} />
        {list.map((note, index) => {
          const date = dates[index];
          return (
            <View key={note.id} style={styles.note} testID={`note-${note.id}`}>
              <View style={styles.noteTop}>
                <Text style={styles.date} numberOfLines={1}>
                  {date}
                </Text>
                <PressableScale
                  onPress={() => deleteNote(note.id)}
                  style={styles.trash}
                  hitSlop={8}
                  accessibilityLabel={pick(deleteNoteLabel(date))}
                  testID={`note-delete-${note.id}`}
                >
                  <Ionicons name="trash-outline" size={18} color={colors.uaeRed} />
                </PressableScale>
              </View>
              <Text style={styles.noteText} testID="note-text">
                {note.text}
              </Text>
            </View>
          );
        })}
        {list.length > 0 ? (
          <PressableScale onPress={clearAllNotes} style={styles.clear} accessibilityLabel={pick(notesTexts.clearAll)} testID="notes-clear-all">
            <Ionicons name="close-circle-outline" size={18} color={colors.uaeRed} />
            <Text style={styles.clearText}>{pick(notesTexts.clearAll)}</Text>
          </PressableScale>
        ) : null}
      </Card>
    </AppScreen>
  );
}

const saveBarHeight = 46;
const saveBarInset = 10;

const makeStyles = ({ colors, fs, fonts, isArabic }: StyleInputs) =>
  defineStyles({
    composer: { position: 'relative' },
    loading: { paddingVertical: 12 },
    stateNotes: { marginBottom: 8 },
    input: {
      minHeight: 150 + saveBarHeight + saveBarInset,
      // Long notes scroll inside the field, so the field (and its button) fits above the keyboard.
      maxHeight: 340,
      paddingTop: 12,
      paddingHorizontal: 14,
      paddingBottom: saveBarHeight + saveBarInset * 2,
      borderRadius: 18,
      borderWidth: StyleSheet.hairlineWidth,
      borderColor: colors.border,
      backgroundColor: colors.sandLight,
      color: colors.ink950,
      fontFamily: fonts.regular,
      fontSize: fs(16),
      lineHeight: fs(26),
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
      gap: 8,
      borderRadius: 14,
      backgroundColor: colors.goldDeep,
    },
    saveText: { fontFamily: fonts.bold, fontSize: fs(15), lineHeight: fs(22), color: fillTexts(colors).onGoldDeep },
    note: {
      borderWidth: StyleSheet.hairlineWidth,
      borderColor: colors.border,
      borderRadius: 16,
      padding: 12,
      marginBottom: 8,
      gap: 6,
      backgroundColor: colors.card,
    },
    noteTop: { flexDirection: rowDirection(isArabic), alignItems: 'center', justifyContent: 'space-between', gap: 8 },
    date: { flex: 1, fontFamily: fonts.medium, fontSize: fs(12), lineHeight: fs(18), color: fillTexts(colors).goldDeepText, ...textDirection(isArabic) },
    trash: { width: 34, height: 34, borderRadius: 12, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.sandLight },
    noteText: { fontFamily: fonts.regular, fontSize: fs(16), lineHeight: fs(27), color: colors.ink950, ...textDirection(isArabic) },
    clear: {
      flexDirection: rowDirection(isArabic),
      alignItems: 'center',
      justifyContent: 'center',
      gap: 8,
      marginTop: 4,
      paddingVertical: 10,
      borderRadius: 14,
      borderWidth: StyleSheet.hairlineWidth,
      borderColor: colors.border,
      backgroundColor: colors.sandLight,
    },
    clearText: { fontFamily: fonts.bold, fontSize: fs(14), lineHeight: fs(21), color: fillTexts(colors).redOnSand },
  });
