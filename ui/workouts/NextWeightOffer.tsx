// The next weight, offered beside the weight once every set of the last workout was made: one tap
// raises the weight as the plus button does.
import { memo } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { createWeightPickerWeightChanged } from '../../app/core/actions';
import { useAppDispatch, useAppSelector } from '../../app/store/hooks';
import { selectors } from '../../app/store/selectors';
import type { WorkoutType } from '../../workouts/constants';
import { Text } from '../widgets/Text';
import { exerciseCardRowHeight, primaryColor, textColorOnPrimary } from '../widgets/theme';
import { selectNextWeightOffer } from './exerciseInputs';
import { weightToString } from './WeightPicker';

export interface NextWeightOfferProps {
  type: WorkoutType;
  name: string;
}

const height = 28;
// The button reaches the card row's height for a fingertip.
const hitSlop = { top: (exerciseCardRowHeight - height) / 2, bottom: (exerciseCardRowHeight - height) / 2, left: 4, right: 4 };

export const NextWeightOffer = memo(function NextWeightOffer({ type, name }: NextWeightOfferProps) {
  const offer = useAppSelector((state) => selectNextWeightOffer(state, type, name));
  const unit = useAppSelector((state) => selectors.getSettings(state).weights.unit);
  const dispatch = useAppDispatch();
  if (offer === undefined) return null;
  const shown = weightToString(offer);
  return (
    <Pressable
      onPress={() => dispatch(createWeightPickerWeightChanged(type, name, offer))}
      hitSlop={hitSlop}
      accessibilityRole="button"
      accessibilityLabel={`Raise ${name} weight to ${shown} ${unit}`}
      style={styles.button}
    >
      <Text style={styles.text} numberOfLines={1}>{`↑ ${shown}`}</Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  button: {
    height,
    borderRadius: height / 2,
    paddingHorizontal: 8,
    marginHorizontal: 4,
    backgroundColor: primaryColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { color: textColorOnPrimary, fontWeight: '500' },
});
