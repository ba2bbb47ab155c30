import React from 'react';
import { FlatList, Platform, StyleSheet, type FlatListProps } from 'react-native';
import { keyboardDismissMode, ScreenFrame, screenBottomSpace, type ScreenHeaderProps } from './AppScreen';

type ListProps<T> = Pick<
  FlatListProps<T>,
  | 'data'
  | 'renderItem'
  | 'keyExtractor'
  | 'extraData'
  | 'getItemLayout'
  | 'ListHeaderComponent'
  | 'ListEmptyComponent'
  | 'ListFooterComponent'
  | 'initialNumToRender'
>;

export type AppListScreenProps<T> = ScreenHeaderProps & ListProps<T>;

/**
 * The frame of a screen whose content is one long list: the list is the screen's only
 * scroller, with the screen's top parts as its header, so only the cards near the view
 * are drawn. A list inside the frame's scroll view would draw every card.
 */
export function AppListScreen<T>({
  headerTitle,
  headerSubtitle,
  headerIcon,
  headerShowBack,
  initialNumToRender = 10,
  ...list
}: AppListScreenProps<T>) {
  return (
    <ScreenFrame headerTitle={headerTitle} headerSubtitle={headerSubtitle} headerIcon={headerIcon} headerShowBack={headerShowBack}>
      <FlatList
        {...list}
        style={styles.body}
        contentContainerStyle={styles.content}
        initialNumToRender={initialNumToRender}
        maxToRenderPerBatch={8}
        windowSize={7}
        removeClippedSubviews={Platform.OS === 'android'}
        showsVerticalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode={keyboardDismissMode}
        testID="app-screen-scroll"
      />
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  content: { paddingTop: 2, paddingBottom: screenBottomSpace },
});
