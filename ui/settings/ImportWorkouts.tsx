// "Import workouts" of the backup panel: the platform's file chooser, then the file read in chunks
// with its progress shown, then its preview. The reader, its CSV library and the preview are
// fetched at the first import, so that they are no part of the app's first load.
import { useEffect, useRef, useState, type ComponentType } from 'react';
import { StyleSheet } from 'react-native';

import { messageOf } from '../../core/guards';
import type { ImportFile } from '../../backup/importFile';
import { textFilePicker } from '../../platform/textFile';
import { toast } from '../../platform/toast';
import { Text } from '../widgets';
import { textColor, typography } from '../widgets/theme';
import { TextButton } from '../widgets/TextButton';
import type { ImportPreviewProps } from './ImportPreview';

type Stage =
  | { kind: 'idle' }
  | { kind: 'reading'; share: number }
  | { kind: 'preview'; file: ImportFile; Preview: ComponentType<ImportPreviewProps> };

const previewParts = () => import('./ImportPreview');

export function ImportWorkouts() {
  const [stage, setStage] = useState<Stage>({ kind: 'idle' });
  const shown = useRef(true);
  useEffect(
    () => () => {
      shown.current = false;
    },
    [],
  );

  const onImportPress = async () => {
    if (stage.kind !== 'idle') return;
    let text: string | null;
    try {
      // No await before this call: a browser opens its file chooser only within the tap.
      text = await textFilePicker.pickTextFile();
    } catch (error) {
      toast.show(messageOf(error), 'center');
      return;
    }
    if (text === null) return;
    setStage({ kind: 'reading', share: 0 });
    try {
      const parts = await previewParts();
      const file = await parts.readImportFile(text, {
        onProgress: (share) => {
          if (shown.current) setStage({ kind: 'reading', share });
        },
      });
      if (shown.current) setStage({ kind: 'preview', file, Preview: parts.ImportPreview });
    } catch (error) {
      if (shown.current) setStage({ kind: 'idle' });
      toast.show(messageOf(error), 'center');
    }
  };
  const onClose = () => setStage({ kind: 'idle' });

  return (
    <>
      <TextButton disabled={stage.kind !== 'idle'} onPress={onImportPress}>
        Import workouts
      </TextButton>
      {stage.kind === 'reading' ? (
        <Text
          style={styles.progress}
          accessibilityRole="progressbar"
          accessibilityLabel="Reading the file"
          accessibilityValue={{ min: 0, max: 100, now: Math.round(stage.share * 100) }}
        >
          Reading the file: {Math.round(stage.share * 100)} %
        </Text>
      ) : null}
      {stage.kind === 'preview' ? <stage.Preview file={stage.file} onBack={onClose} onDone={onClose} /> : null}
    </>
  );
}

const styles = StyleSheet.create({
  progress: { ...typography.body, color: textColor, paddingHorizontal: 8, paddingVertical: 4 },
});
