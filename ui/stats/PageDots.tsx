// The pager's page indicator: one dot per page, the shown one filled; a tap on a dot turns to its page.
// Where the dots would not fit in one row, the page's number of the pages ("3 / 8") between a button
// to the page before and one to the page after.
import { Pressable, StyleSheet, View } from 'react-native';
import MaterialIcons from '../widgets/materialIcons';

import { Text } from '../widgets/Text';
import { primaryColor, textColor, touchTargetSize, typography } from '../widgets/theme';

export interface PageDotsProps {
  pageCount: number;
  shownPage: number;
  onPagePress: (page: number) => void;
  /** The room across, where known: the dots give way to "3 / 8" where they would not fit. */
  width?: number;
}

export function PageDots({ pageCount, shownPage, onPagePress, width }: PageDotsProps) {
  if (width !== undefined && pageCount * targetSize > width) {
    return (
      <View style={styles.row}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Page before"
          disabled={shownPage === 0}
          onPress={() => onPagePress(shownPage - 1)}
          style={styles.target}
        >
          <MaterialIcons name="chevron-left" size={24} color={shownPage === 0 ? 'transparent' : textColor} />
        </Pressable>
        <Text style={styles.count} accessibilityLabel={`Page ${shownPage + 1} of ${pageCount}`}>{`${shownPage + 1} / ${pageCount}`}</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Page after"
          disabled={shownPage === pageCount - 1}
          onPress={() => onPagePress(shownPage + 1)}
          style={styles.target}
        >
          <MaterialIcons name="chevron-right" size={24} color={shownPage === pageCount - 1 ? 'transparent' : textColor} />
        </Pressable>
      </View>
    );
  }
  return (
    <View style={styles.row} accessibilityRole="tablist" accessibilityLabel="Pages">
      {Array.from({ length: pageCount }, (_, page) => {
        const shown = page === shownPage;
        return (
          <Pressable
            key={page}
            accessibilityRole="tab"
            accessibilityLabel={`Page ${page + 1} of ${pageCount}`}
            aria-selected={shown}
            onPress={() => onPagePress(page)}
            style={styles.target}
          >
            <View style={[styles.dot, shown ? styles.shown : styles.other]} />
          </Pressable>
        );
      })}
    </View>
  );
}

const dotSize = 8;
// Room enough for a fingertip around each small dot.
const targetSize = touchTargetSize;

const styles = StyleSheet.create({
  // One row, never wrapped: a dot alone on a second row reads as a page of its own.
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  target: { width: targetSize, height: targetSize, alignItems: 'center', justifyContent: 'center' },
  dot: { width: dotSize, height: dotSize, borderRadius: dotSize / 2, borderWidth: 1, borderColor: primaryColor },
  shown: { backgroundColor: primaryColor },
  other: { backgroundColor: 'transparent' },
  count: { ...typography.subheading, color: textColor, minWidth: 56, textAlign: 'center' },
});
