// The next weight, offered after the sets once every set of the last workout was made: one tap
// raises the weight as the plus button does.
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { createWeightPickerWeightChanged } from '../../core/actions';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { selectors } from '../../store/selectors';
import type { WorkoutType } from '../../workouts/constants';
import { Text } from '../widgets/Text';
import { primaryColor, textColorOnPrimary, touchTargetSize } from '../widgets/theme';
import { selectNextWeightOffer } from './exerciseInputs';
import { weightToString } from './WeightPicker';

export interface NextWeightOfferProps {
  type: WorkoutType;
  name: string;
}

const height = 28;

export const NextWeightOffer = memo(function NextWeightOffer({ type, name }: NextWeightOfferProps) {
  const offer = useAppSelector((state) => selectNextWeightOffer(state, type, name));
  const unit = useAppSelector((state) => selectors.getSettings(state).weights.unit);
  const dispatch = useAppDispatch();
  if (offer === undefined) return null;
  const shown = weightToString(offer);
  return (
    <Pressable
      onPress={() => dispatch(createWeightPickerWeightChanged(type, name, offer))}
      accessibilityRole="button"
      accessibilityLabel={`Raise ${name} weight to ${shown} ${unit}`}
      style={styles.target}
    >
      <View style={styles.button}>
        <Text style={styles.text} numberOfLines={1}>{`↑ ${shown}`}</Text>
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  // A fingertip's room around the small pill.
  target: { minWidth: touchTargetSize, height: touchTargetSize, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 4 },
  button: {
    height,
    borderRadius: height / 2,
    paddingHorizontal: 8,
    backgroundColor: primaryColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { color: textColorOnPrimary, fontWeight: '500' },
});
