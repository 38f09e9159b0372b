import { useEffect, useEffectEvent, useId, type ReactNode } from 'react';
import { Modal as RNModal, StyleSheet, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { backButton } from '../../platform/backButton';
import { useFocusReturn } from './focusReturn';
import { Text } from './Text';
import { dialogWidth, primaryColor, typography } from './theme';
import { TextButton } from './TextButton';

export interface ModalCustomStyle {
  modalContainer?: StyleProp<ViewStyle>;
  innerContainer?: StyleProp<ViewStyle>;
  buttonContainer?: StyleProp<ViewStyle>;
}

export interface ModalProps {
  title: string;
  visible: boolean;
  /** "Back" and the back key; without it there is no "Back" button and the back key does nothing. */
  onBack?: () => void;
  /** "OK"; without it there is no "OK" button. */
  onSubmit?: () => void;
  /** Further buttons, before "Back". */
  actions?: ReactNode;
  /** Each style is applied after the frame's own style of that area. */
  customStyle?: ModalCustomStyle;
  children?: ReactNode;
}

const ignoreCloseRequest = () => {};

/**
 * The frame of every dialog: title, body and buttons in a box over the dimmed screen. The caller
 * owns `visible`; the body is created afresh at each showing and dropped when hidden.
 */
export function Modal({ title, visible, onBack, onSubmit, actions, customStyle, children }: ModalProps) {
  // While shown, the dialog takes the back button (in the browser its Back button too), so a press
  // closes it rather than moving the screen behind it.
  const onBackPress = useEffectEvent(() => {
    onBack?.();
    return true;
  });
  useEffect(() => {
    if (!visible) return undefined;
    const subscription = backButton.subscribe(() => onBackPress());
    subscription.setHandling(true);
    return () => subscription.remove();
  }, [visible]);

  // The dialog is named by its title. In the browser the platform modal moves the focus into the
  // dialog while it is shown, and the focus goes back to where it was when the dialog has gone.
  const titleId = useId();
  const onDismiss = useFocusReturn(visible);

  return (
    <RNModal
      transparent
      animationType="slide"
      visible={visible}
      onRequestClose={onBack ?? ignoreCloseRequest}
      onDismiss={onDismiss}
      aria-labelledby={titleId}
    >
      {/* The dimming fills the window; the margin that callers may take away sits inside it. */}
      <View style={styles.dimming}>
        <View style={[styles.modalContainer, customStyle?.modalContainer]}>
          <View style={[styles.innerContainer, customStyle?.innerContainer]}>
            <Text style={styles.title} nativeID={titleId} accessibilityRole="header" aria-level={2}>
              {title}
            </Text>
            {children}
            <View style={[styles.buttonContainer, customStyle?.buttonContainer]}>
              {actions}
              {onBack === undefined ? null : (
                <TextButton onPress={onBack}>
                  Back
                </TextButton>
              )}
              {onSubmit === undefined ? null : (
                <TextButton onPress={onSubmit}>
                  OK
                </TextButton>
              )}
            </View>
          </View>
        </View>
      </View>
    </RNModal>
  );
}

const styles = StyleSheet.create({
  dimming: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)' },
  modalContainer: { flex: 1, margin: 20, justifyContent: 'center', alignItems: 'stretch' },
  // At most a readable width on a wide screen, in the middle.
  innerContainer: { backgroundColor: '#fff', borderRadius: 10, padding: 16, alignItems: 'center', width: '100%', maxWidth: dialogWidth, alignSelf: 'center' },
  title: { ...typography.subheading, color: primaryColor, marginBottom: 8, textAlign: 'center' },
  buttonContainer: { flexDirection: 'row', justifyContent: 'center' },
});
