// A screen that fails to draw shows a short message instead of a blank page, with the way to
// Settings, where a backup can be restored. Every move to another screen makes a fresh boundary
// (the navigator makes a new scene per route), so the next screen is drawn anew.
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { createNavigationMenuClick } from '../../core/actions';
import { messageOf } from '../../core/guards';
import { useAppDispatch } from '../../store/hooks';
import { Text } from '../widgets/Text';
import { textColor, typography } from '../widgets/theme';
import { TextButton } from '../widgets/TextButton';

export const screenFailedTitle = 'This screen could not be shown.';
export const screenFailedText = 'Your workouts are kept. In Settings you can restore a backup.';

interface ScreenFailedProps {
  onSettingsScreen: boolean;
  onRetry: () => void;
}

function ScreenFailed({ onSettingsScreen, onRetry }: ScreenFailedProps) {
  const dispatch = useAppDispatch();
  return (
    <View style={styles.frame} accessibilityRole="alert">
      <Text style={styles.title}>{screenFailedTitle}</Text>
      <Text style={styles.text}>{screenFailedText}</Text>
      <View style={styles.buttons}>
        {onSettingsScreen ? null : (
          <TextButton onPress={() => dispatch(createNavigationMenuClick('settings'))}>
            Open Settings
          </TextButton>
        )}
        <TextButton onPress={onRetry}>
          Try again
        </TextButton>
      </View>
    </View>
  );
}

export interface ScreenErrorBoundaryProps {
  /** The path of the screen's route: on Settings itself there is no way to Settings to offer. */
  path: string;
  children: ReactNode;
}

interface ScreenErrorBoundaryState {
  failed: boolean;
}

export class ScreenErrorBoundary extends Component<ScreenErrorBoundaryProps, ScreenErrorBoundaryState> {
  state: ScreenErrorBoundaryState = { failed: false };

  static getDerivedStateFromError(): ScreenErrorBoundaryState {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    console.log(`The screen ${this.props.path} failed to draw:`, messageOf(error), info.componentStack ?? '');
  }

  private readonly onRetry = () => this.setState({ failed: false });

  render() {
    if (!this.state.failed) return this.props.children;
    return <ScreenFailed onSettingsScreen={this.props.path === 'settings'} onRetry={this.onRetry} />;
  }
}

const styles = StyleSheet.create({
  frame: { flex: 1, padding: 24, justifyContent: 'center' },
  title: { ...typography.title, color: textColor, marginBottom: 8 },
  text: { ...typography.body, color: textColor, marginBottom: 16 },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', marginLeft: -8 },
});
