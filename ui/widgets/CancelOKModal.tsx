import type { ReactNode } from 'react';

import { Modal } from './Modal';
import { Text } from './Text';

export interface CancelOKModalProps {
  title: string;
  text: string;
  onBack: () => void;
  /** Without it the dialog has "Back" alone. */
  onSubmit?: () => void;
  /** Like the platform modal, shown unless the caller says otherwise. */
  visible?: boolean;
  /** Shown under the message. */
  children?: ReactNode;
}

/** A confirmation: the dialog frame with a message as the first part of its body. */
export function CancelOKModal({ title, text, onBack, onSubmit, visible = true, children }: CancelOKModalProps) {
  return (
    <Modal title={title} visible={visible} onBack={onBack} onSubmit={onSubmit}>
      <Text>{text}</Text>
      {children}
    </Modal>
  );
}
