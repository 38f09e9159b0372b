import { useMemo } from 'react';
import { StyleSheet } from 'react-native';
import { Calendar } from 'react-native-calendars';
import type { CalendarProps, DateData } from 'react-native-calendars';

import { now } from '../../platform/clock';
import { Modal } from '../widgets/Modal';
import type { ModalCustomStyle } from '../widgets/Modal';
import { Text } from '../widgets/Text';
import { primaryColor, textColor, textColorOnPrimary } from '../widgets/theme';

export interface DatePickerModalProps {
  visible: boolean;
  title: string;
  onBack: () => void;
  onSubmit: () => void;
  /** A tapped day, at the start of that local day; the dialog stays open. */
  onDateSelected: (date: Date) => void;
  /** The day shown as selected; without it no day is. */
  initialDate?: Date;
  /** The days that carry a mark. */
  workoutDates?: readonly Date[];
}

type MarkedDates = NonNullable<CalendarProps['markedDates']>;
type CalendarTheme = NonNullable<CalendarProps['theme']>;

function twoDigits(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/**
 * The calendar's name of the local day of a date-time. Calendar days are local days; the calendar
 * reads its days as UTC days, so the instant's own ISO text would name the wrong day for a workout
 * begun between local midnight and UTC midnight.
 */
export function calendarDay(date: Date): string {
  return `${date.getFullYear()}-${twoDigits(date.getMonth() + 1)}-${twoDigits(date.getDate())}`;
}

function markDays(workoutDates: readonly Date[], selected: Date | undefined): MarkedDates {
  const marked: MarkedDates = {};
  for (const date of workoutDates) marked[calendarDay(date)] = { marked: true, dotColor: primaryColor };
  if (selected !== undefined) {
    const day = calendarDay(selected);
    marked[day] = { ...marked[day], selected: true, selectedColor: primaryColor, selectedTextColor: textColorOnPrimary };
  }
  return marked;
}

const noDates: readonly Date[] = [];

/** A month calendar in the dialog frame: the days with a workout marked, the picked day selected. */
export function DatePickerModal({
  visible,
  title,
  onBack,
  onSubmit,
  onDateSelected,
  initialDate,
  workoutDates = noDates,
}: DatePickerModalProps) {
  const selectedTime = initialDate?.getTime();
  const markedDates = useMemo(
    () => markDays(workoutDates, selectedTime === undefined ? undefined : new Date(selectedTime)),
    [workoutDates, selectedTime],
  );
  const onDayPress = (day: DateData) => onDateSelected(new Date(day.year, day.month - 1, day.day));

  return (
    <Modal title={title} visible={visible} onBack={onBack} onSubmit={onSubmit} customStyle={frameStyle}>
      <Calendar
        // The body is made afresh at each showing: it opens on the month of the selected day.
        current={calendarDay(initialDate ?? now())}
        markedDates={markedDates}
        onDayPress={onDayPress}
        enableSwipeMonths
        renderArrow={renderArrow}
        theme={calendarTheme}
        style={styles.calendar}
      />
    </Modal>
  );
}

function renderArrow(direction: 'left' | 'right') {
  return <Text style={styles.arrow}>{direction === 'left' ? 'Prev' : 'Next'}</Text>;
}

const calendarTheme: CalendarTheme = {
  todayTextColor: primaryColor,
  dayTextColor: textColor,
  textSectionTitleColor: textColor,
  monthTextColor: primaryColor,
  arrowColor: primaryColor,
  selectedDayBackgroundColor: primaryColor,
  selectedDayTextColor: textColorOnPrimary,
  dotColor: primaryColor,
  selectedDotColor: textColorOnPrimary,
};

const styles = StyleSheet.create({
  calendar: { alignSelf: 'stretch' },
  arrow: { color: primaryColor },
  modalContainer: { margin: 0 },
  // The title keeps a little room above it; the calendar itself runs to the edges.
  innerContainer: { padding: 0, paddingTop: 12, alignItems: 'stretch' },
});

// The calendar fills the box edge to edge.
const frameStyle: ModalCustomStyle = {
  modalContainer: styles.modalContainer,
  innerContainer: styles.innerContainer,
};
