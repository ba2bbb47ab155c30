import React, { useCallback, useState } from 'react';
import { FlatList, Platform, StyleSheet, View, type FlatListProps, type LayoutChangeEvent } from 'react-native';
import { keyboardDismissMode, ScreenFrame, screenBottomSpace, type ScreenHeaderProps } from './AppScreen';

type ListProps<T> = Pick<
  FlatListProps<T>,
  | 'data'
  | 'renderItem'
  | 'keyExtractor'
  | 'extraData'
  | 'ListHeaderComponent'
  | 'ListEmptyComponent'
  | 'ListFooterComponent'
  | 'initialNumToRender'
>;

export type AppListScreenProps<T> = ScreenHeaderProps &
  ListProps<T> & {
    /** When every row takes the same space, the list can place (and jump to) any row unseen. */
    rowLength?: number;
  };

const listTopSpace = 2;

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
  rowLength,
  ListHeaderComponent,
  ...list
}: AppListScreenProps<T>) {
  // Rows start under the header, whose height is known once it is drawn.
  const [headerLength, setHeaderLength] = useState(0);
  const onHeaderLayout = useCallback((event: LayoutChangeEvent) => setHeaderLength(event.nativeEvent.layout.height), []);
  const getItemLayout = useCallback(
    (_data: ArrayLike<T> | null | undefined, index: number) => {
      const length = rowLength ?? 0;
      return { length, offset: listTopSpace + headerLength + length * index, index };
    },
    [rowLength, headerLength],
  );
  const header = ListHeaderComponent ? (
    <View onLayout={onHeaderLayout}>{React.isValidElement(ListHeaderComponent) ? ListHeaderComponent : <ListHeaderComponent />}</View>
  ) : null;
  return (
    <ScreenFrame headerTitle={headerTitle} headerSubtitle={headerSubtitle} headerIcon={headerIcon} headerShowBack={headerShowBack}>
      <FlatList
        {...list}
        ListHeaderComponent={header}
        getItemLayout={rowLength === undefined ? undefined : getItemLayout}
        style={styles.body}
        contentContainerStyle={styles.content}
        initialNumToRender={initialNumToRender}
        maxToRenderPerBatch={6}
        windowSize={5}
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
  content: { paddingTop: listTopSpace, paddingBottom: screenBottomSpace },
});
