// The date picker with its calendar library, fetched when the picker is first shown (or ahead of
// it, once a workout screen shows the calendar action); the same props as the picker itself.
import { useState } from 'react';

import { lazyPart } from '../widgets/lazyPart';
import type { DatePickerModalProps } from './DatePickerModal';

export type { DatePickerModalProps } from './DatePickerModal';

const datePicker = lazyPart<DatePickerModalProps>('DatePickerModal', () =>
  import('./DatePickerModal').then((module) => module.DatePickerModal),
);

export const preloadDatePickerModal = datePicker.preload;

/** The date picker, drawn from its first showing on; each showing tries a picker that failed to load again. */
export function DatePickerModal(props: DatePickerModalProps) {
  const [wanted, setWanted] = useState(props.visible);
  if (props.visible && !wanted) setWanted(true);
  if (!wanted) return null;
  return <datePicker.Part {...props} retryKey={props.visible} />;
}
