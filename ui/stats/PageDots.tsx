// The pager's page indicator: one dot per page, the shown one filled; a tap on a dot turns to its page.
import { Pressable, StyleSheet, View } from 'react-native';

import { primaryColor, touchTargetSize } from '../widgets/theme';

export interface PageDotsProps {
  pageCount: number;
  shownPage: number;
  onPagePress: (page: number) => void;
}

export function PageDots({ pageCount, shownPage, onPagePress }: PageDotsProps) {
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
  row: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', },
  target: { width: targetSize, height: targetSize, alignItems: 'center', justifyContent: 'center' },
  dot: { width: dotSize, height: dotSize, borderRadius: dotSize / 2, borderWidth: 1, borderColor: primaryColor },
  shown: { backgroundColor: primaryColor },
  other: { backgroundColor: 'transparent' },
});
