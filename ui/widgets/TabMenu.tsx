import { Children, useState } from 'react';
import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import type { ImageSourcePropType } from 'react-native';
import { Divider } from 'react-native-paper';

import { Text } from './Text';
import { imageUris, primaryColor, primaryPalette, tabMenuHeaderHeight, textColor, touchTargetSize, typography } from './theme';

/** With this many headers or fewer, each shows its picture and its name; with more, pictures only. */
const MAX_NAMED_HEADERS = 4;

/** The picture of a header: its name in lower case without its first "&" ("Push" gives "push"). */
export function getHeaderPicture(headerName: string): ImageSourcePropType | undefined {
  const key = headerName.toLowerCase().replace('&', '');
  return Object.prototype.hasOwnProperty.call(imageUris, key)
    ? imageUris[key as keyof typeof imageUris]
    : undefined;
}

export interface TabMenuHeaderProps {
  headerName: string;
  onPress: () => void;
  active?: boolean;
  imageOnly?: boolean;
}

export function TabMenuHeader({ headerName, onPress, active = false, imageOnly = false }: TabMenuHeaderProps) {
  const picture = getHeaderPicture(headerName);
  const pictureStyle = [styles.picture, imageOnly && active && styles.activePicture];
  return (
    <Pressable
      onPress={onPress}
      style={styles.header}
      accessibilityRole="tab"
      accessibilityLabel={headerName}
      accessibilityState={{ selected: active }}
      // The browser build reads aria-selected alone: without it no tab is told as the selected one.
      aria-selected={active}
    >
      {picture === undefined ? <View style={pictureStyle} /> : <Image source={picture} style={pictureStyle} />}
      {imageOnly ? null : (
        <Text style={[typography.title, styles.name, { color: active ? primaryColor : textColor }]}>{headerName}</Text>
      )}
    </Pressable>
  );
}

export interface TabMenuProps {
  headerNames: readonly string[];
  onTabChange?: (index: number) => void;
  /** The pages, page i under header i. */
  children?: ReactNode;
}

/** Headers spread across a row, a divider, and the page of the active tab alone. */
export function TabMenu({ headerNames, onTabChange, children }: TabMenuProps) {
  const [activeTab, setActiveTab] = useState(0);
  const imageOnly = headerNames.length > MAX_NAMED_HEADERS;

  // forEach counts empty children too, so a page left out as null keeps the others at their headers.
  let page: ReactNode = null;
  Children.forEach(children, (child, index) => {
    if (index === activeTab) page = child;
  });

  const onHeaderPress = (index: number) => {
    setActiveTab(index);
    onTabChange?.(index);
  };

  return (
    <View style={styles.menu}>
      <View style={styles.headerRow} accessibilityRole="tablist">
        {headerNames.map((headerName, index) => (
          <TabMenuHeader
            key={index}
            headerName={headerName}
            active={index === activeTab}
            imageOnly={imageOnly}
            onPress={() => onHeaderPress(index)}
          />
        ))}
      </View>
      <Divider />
      <View style={styles.page}>{page}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  menu: { flex: 1 },
  headerRow: {
    // As high as a header needs to be touched.
    height: Math.max(tabMenuHeaderHeight, touchTargetSize),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  // The room to touch a header reaches past its picture and name, and keeps the outer names off the edges.
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    minWidth: touchTargetSize,
    height: touchTargetSize,
    paddingHorizontal: 12,
  },
  picture: { width: 25, height: 25 },
  name: { marginLeft: 4 },
  activePicture: { backgroundColor: primaryPalette[100] },
  page: { flex: 1 },
});
