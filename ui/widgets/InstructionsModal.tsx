import { useEffect, useState } from 'react';
import { Image, StyleSheet } from 'react-native';

import { getExercisePictures } from '../../workouts/constants';
import { Modal } from './Modal';
import { Text } from './Text';

export interface InstructionsModalProps {
  title: string;
  /** The name as stored in the workout log; its pictures are found under it less its blanks. */
  exerciseName: string;
  visible: boolean;
  onBack: () => void;
}

/** Time each of the two pictures stays on screen, so that they read as one movement. */
const FRAME_MS = 1500;

/**
 * The two instruction pictures of a built-in exercise shown in turn, or a message for an exercise
 * without pictures. Callers create it for each opening, so it always starts at the first picture.
 */
export function InstructionsModal({ title, exerciseName, visible, onBack }: InstructionsModalProps) {
  // Looked up once: the dialog belongs to the exercise it was opened for.
  const [pictures] = useState(() => getExercisePictures(exerciseName));
  const [frame, setFrame] = useState<0 | 1>(0);

  useEffect(() => {
    const intervalId = setInterval(() => setFrame((current) => (current === 0 ? 1 : 0)), FRAME_MS);
    return () => clearInterval(intervalId);
  }, []);

  return (
    <Modal title={title} visible={visible} onBack={onBack}>
      {pictures === undefined ? (
        <Text>No exercise instructions available.</Text>
      ) : (
        <Image
          source={pictures[frame]}
          style={styles.picture}
          resizeMode="contain"
          accessibilityLabel={`How to do ${exerciseName}`}
        />
      )}
    </Modal>
  );
}

// Drawn at its own size, but never wider than the dialog box on a narrow screen.
const styles = StyleSheet.create({
  picture: { maxWidth: '100%' },
});
