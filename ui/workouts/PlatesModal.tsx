// The plates to load on each side of the bar for an exercise's weight.
import { StyleSheet, View } from 'react-native';

import { Modal } from '../widgets/Modal';
import { Text } from '../widgets/Text';
import { splitPlates } from '../../workouts/progress';
import { weightToString } from './WeightPicker';

export interface PlatesModalProps {
  weight: number | undefined;
  unit: string;
  bar: number;
  /** The plate sizes at hand. */
  sizes: readonly number[];
  onBack: () => void;
}

/** The lines the dialog shows, from the bar and the plates for the weight. */
export function platesLines(weight: number | undefined, unit: string, bar: number, sizes: readonly number[]): string[] {
  const w = (value: number) => `${weightToString(value)} ${unit}`;
  if (weight === undefined) return ['No weight to load.'];
  const load = splitPlates(weight, bar, sizes);
  if (load.belowBar) return [`Bar: ${w(bar)}`, `The bar alone is heavier than ${w(weight)}.`];
  const lines = [`Bar: ${w(bar)}`, `Each side: ${load.perSide.length === 0 ? 'no plates' : `${load.perSide.map(weightToString).join(', ')} ${unit}`}`];
  if (load.leftOver > 0) lines.push(`Left over: ${w(load.leftOver)}, so ${w(weight - load.leftOver)} is loaded`);
  return lines;
}

export function PlatesModal({ weight, unit, bar, sizes, onBack }: PlatesModalProps) {
  const title = weight === undefined ? 'Plates' : `Plates for ${weightToString(weight)} ${unit}`;
  return (
    <Modal title={title} visible onBack={onBack}>
      <View style={styles.body}>
        {platesLines(weight, unit, bar, sizes).map((line) => (
          <Text key={line} style={styles.line}>
            {line}
          </Text>
        ))}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  body: { alignSelf: 'stretch', paddingVertical: 8 },
  line: { textAlign: 'center', paddingVertical: 2 },
});
