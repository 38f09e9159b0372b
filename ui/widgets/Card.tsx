// A Material card: the kit's raised surface with its rounded corners, as the kit's own card draws
// one that is not pressed itself. The kit's card brings its title, cover, actions and content parts
// into the first load with it, which no card of the app uses.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';
import { Surface, useTheme } from 'react-native-paper';

export interface CardProps {
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/** The raise of a card at rest. */
const cardElevation = 1;

export function Card({ style, children }: CardProps) {
  const { roundness } = useTheme();
  return (
    <Surface style={[{ elevation: cardElevation, borderRadius: roundness }, style]} testID="card-container" container>
      <View style={styles.content} testID="card">
        {children}
      </View>
    </Surface>
  );
}

const styles = StyleSheet.create({
  content: { flexShrink: 1 },
});
