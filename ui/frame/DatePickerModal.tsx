import { createContext, use, useEffect, useMemo, useState } from 'react';
import { PanResponder, Pressable, StyleSheet, View } from 'react-native';
import { Calendar } from 'react-native-calendars';
import type { CalendarProps, DateData } from 'react-native-calendars';

import { localDayText } from '../../core/format';
import { now } from '../../platform/clock';
import { Modal } from '../widgets/Modal';
import type { ModalCustomStyle } from '../widgets/Modal';
import { Text } from '../widgets/Text';
import { primaryColor, textColor, textColorOnPrimary, touchTargetSize } from '../widgets/theme';

const monthNames = [
  'January', 'February', 'March', 'April', 'May', 'June',
  'July', 'August', 'September', 'October', 'November', 'December',
];
const weekdayNames = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];

/** A finger moved this far sideways, more than it moved up or down, turns the month. */
const swipeDistance = 50;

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

/**
 * The calendar's name of the local day of a date-time. Calendar days are local days; the calendar
 * reads its days as UTC days, so the instant's own ISO text would name the wrong day for a workout
 * begun between local midnight and UTC midnight.
 */
export function calendarDay(date: Date): string {
  return localDayText(date);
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

  // The month header hands up its way to turn the month, for the swipes over the whole calendar.
  const [turner, setTurner] = useState<MonthTurn>();
  const swipes = useMemo(() => {
    // Where the finger went down, noted without taking the touch: the swipe is asked for before the
    // days are, as it starts on a day now that they fill the month, and measured from that start by
    // the events' own places (a browser's quick moves can share a time stamp, which the gesture's
    // running sums then leave out).
    const start = { x: 0, y: 0 };
    const isSwipe = (dx: number, dy: number) => Math.abs(dx) > 20 && Math.abs(dx) > 2 * Math.abs(dy);
    return PanResponder.create({
      onStartShouldSetPanResponderCapture: ({ nativeEvent }) => {
        start.x = nativeEvent.pageX;
        start.y = nativeEvent.pageY;
        return false;
      },
      onMoveShouldSetPanResponderCapture: ({ nativeEvent }) => isSwipe(nativeEvent.pageX - start.x, nativeEvent.pageY - start.y),
      onPanResponderRelease: ({ nativeEvent }) => {
        const dx = nativeEvent.pageX - start.x;
        if (Math.abs(dx) >= swipeDistance) turner?.addMonth(dx < 0 ? 1 : -1);
      },
    });
  }, [turner]);

  return (
    <Modal title={title} visible={visible} onBack={onBack} onSubmit={onSubmit} customStyle={frameStyle}>
      <MonthTurner value={setTurner}>
        <View {...swipes.panHandlers} style={styles.calendar}>
          <Calendar
            // The body is made afresh at each showing: it opens on the month of the selected day.
            current={calendarDay(initialDate ?? now())}
            markedDates={markedDates}
            onDayPress={onDayPress}
            customHeader={MonthHeader}
            // Only the shown month's days: the others would be pale numbers that are no buttons.
            hideExtraDays
            theme={calendarTheme}
          />
        </View>
      </MonthTurner>
    </Modal>
  );
}

interface MonthTurn {
  addMonth: (count: number) => void;
}

const MonthTurner = createContext<((turn: MonthTurn | undefined) => void) | null>(null);

interface MonthHeaderProps {
  /** The shown month (the calendar's own date type). */
  month?: { getFullYear(): number; getMonth(): number };
  /** Moves the shown month by the given number of months. */
  addMonth?: (count: number) => void;
}

/**
 * The calendar's head in place of its own, whose "Prev" and "Next" are no buttons and whose month
 * reads as a slider: two named buttons around the month's name, then the weekday headings.
 */
function MonthHeader({ month, addMonth }: MonthHeaderProps) {
  const setTurner = use(MonthTurner);
  useEffect(() => {
    setTurner?.(addMonth === undefined ? undefined : { addMonth });
  }, [setTurner, addMonth]);

  const monthName = month === undefined ? '' : `${monthNames[month.getMonth()]} ${month.getFullYear()}`;
  return (
    <View>
      <View style={styles.header}>
        <Pressable
          onPress={() => addMonth?.(-1)}
          accessibilityRole="button"
          accessibilityLabel="Prev month"
          style={styles.arrow}
        >
          <Text style={styles.arrowText}>Prev</Text>
        </Pressable>
        {/* Told when it changes, as the arrows leave the focus where it was. */}
        <Text style={styles.monthText} accessibilityRole="header" aria-level={3} aria-live="polite">
          {monthName}
        </Text>
        <Pressable
          onPress={() => addMonth?.(1)}
          accessibilityRole="button"
          accessibilityLabel="Next month"
          style={styles.arrow}
        >
          <Text style={styles.arrowText}>Next</Text>
        </Pressable>
      </View>
      {/* The day buttons say their weekday themselves. */}
      <View style={styles.weekdays} aria-hidden>
        {weekdayNames.map((name) => (
          <Text key={name} style={styles.weekday}>
            {name}
          </Text>
        ))}
      </View>
    </View>
  );
}

/** Each day a fingertip's size, the calendar's own 32 being too small to hit; the weeks touch. */
const dayStyles = {
  base: { width: touchTargetSize, height: touchTargetSize, alignItems: 'center', justifyContent: 'center' },
  today: { borderRadius: touchTargetSize / 2 },
  selected: { backgroundColor: primaryColor, borderRadius: touchTargetSize / 2 },
  text: { marginTop: 0 },
};

// The calendar reads its style overrides under flat keys, which its theme type does not name.
const calendarTheme: CalendarTheme & { 'stylesheet.day.basic': typeof dayStyles } = {
  'stylesheet.day.basic': dayStyles,
  weekVerticalMargin: 0,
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
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingHorizontal: 10, marginTop: 6 },
  arrow: { minWidth: touchTargetSize, minHeight: touchTargetSize, paddingHorizontal: 10, alignItems: 'center', justifyContent: 'center' },
  arrowText: { color: primaryColor },
  monthText: { fontSize: 16, fontWeight: '300', color: primaryColor, margin: 10 },
  weekdays: { flexDirection: 'row', justifyContent: 'space-around', marginTop: 7 },
  weekday: { marginTop: 2, marginBottom: 7, width: touchTargetSize, textAlign: 'center', fontSize: 13, color: textColor },
  modalContainer: { margin: 0 },
  // The title keeps a little room above it; the calendar itself runs to the edges.
  innerContainer: { padding: 0, paddingTop: 12, alignItems: 'stretch' },
});

// The calendar fills the box edge to edge.
const frameStyle: ModalCustomStyle = {
  modalContainer: styles.modalContainer,
  innerContainer: styles.innerContainer,
};
