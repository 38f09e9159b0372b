// The last resort around the whole frame: when the drawer, the toolbar or the navigator fails to
// draw, there is no menu left to reach Settings by, so the fallback shows the Settings screen itself
// below a short message, with its backup panel for a restore.
import { Component, createElement, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { messageOf } from '../../core/guards';
import { rootRoute } from '../../core/routes';
import { Text } from '../widgets/Text';
import { textColor, typography } from '../widgets/theme';
import { screenFailedTitle } from './ScreenErrorBoundary';
import { getScreen } from './screens';
import { TextButton } from '../widgets/TextButton';

export const frameFailedText = 'Your workouts are kept. Below, in Settings, you can restore a backup.';

function FrameFailed({ onRetry }: { onRetry: () => void }) {
  const route = rootRoute.traverse('settings');
  const settings = getScreen(route.component);
  return (
    <View style={styles.frame}>
      <View style={styles.message}>
        <Text style={styles.title}>{screenFailedTitle}</Text>
        <Text style={styles.text}>{frameFailedText}</Text>
        <View style={styles.buttons}>
          <TextButton onPress={onRetry}>
            Try again
          </TextButton>
        </View>
      </View>
      {settings === undefined ? null : (
        <View style={styles.settings}>
          {createElement(settings, { title: route.title ?? '', path: route.path, _key: route.key })}
        </View>
      )}
    </View>
  );
}

interface FrameErrorBoundaryState {
  failed: boolean;
}

export class FrameErrorBoundary extends Component<{ children: ReactNode }, FrameErrorBoundaryState> {
  state: FrameErrorBoundaryState = { failed: false };

  static getDerivedStateFromError(): FrameErrorBoundaryState {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    console.log('The frame failed to draw:', messageOf(error), info.componentStack ?? '');
  }

  private readonly onRetry = () => this.setState({ failed: false });

  render() {
    return this.state.failed ? <FrameFailed onRetry={this.onRetry} /> : this.props.children;
  }
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  message: { paddingHorizontal: 24, paddingTop: 24 },
  title: { ...typography.title, color: textColor, marginBottom: 8 },
  text: { ...typography.body, color: textColor, marginBottom: 8 },
  buttons: { flexDirection: 'row', marginLeft: -8 },
  settings: { flex: 1 },
});
