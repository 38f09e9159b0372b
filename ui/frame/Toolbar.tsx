import MaterialIcons from '../widgets/materialIcons';
import type { ComponentProps } from 'react';
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { StyleSheet, Text } from 'react-native';
import type { TextInstance } from 'react-native';
import { Appbar, useTheme } from 'react-native-paper';
import type { MD2Theme } from 'react-native-paper';

import { createRestTimerExpired, createTimerStarted, createToolbarDateSelected, createToolbarIconClick } from '../../core/actions';
import { dateToShortString, timerToString } from '../../core/format';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { selectors } from '../../store/selectors';
import type { AppState } from '../../store/store';
import { now } from '../../platform/clock';
import { getPlannedRest, subscribePlannedRest } from '../../settings/notifications';
import { RECENT_WORKOUT_MS } from '../../workouts/lookups';
import { primaryColor, primaryPalette, textColorOnPrimary, toolbarHeight, touchTargetSize } from '../widgets/theme';
import { DatePickerModal, preloadDatePickerModal } from './LazyDatePickerModal';
import { focusTitle, titleFocusProps } from './focusTitle';
import { keepSpaces } from './titleStyle';

const SEPARATOR = '    ';
const TICK_MS = 1000;
// Without it the kit's light theme gives an icon button a white disc on the bar.
const TRANSPARENT = 'transparent';

// Each input on its own, dates as numbers: a change redraws the bar only when a value it shows changed.
const selectTitle = (state: AppState) => selectors.getActiveRoute(state).title ?? '';
const selectIsChild = (state: AppState) => selectors.getActiveRoute(state).isChild;
const selectShowCalendar = (state: AppState) => selectors.getToolbarState(state).showCalendar;
const selectInitialDate = (state: AppState) => selectors.getSelectedWorkoutDate(state)?.getTime();
const selectTimer = (state: AppState) => selectors.getWorkoutStartTimer(state)?.getTime();
const selectRestLengthMs = (state: AppState) => {
  const { timer } = selectors.getSettings(state);
  return timer[timer.currentType] * 1000;
};

interface Tick {
  timer: number;
  /** Milliseconds since the start, at the tick. */
  elapsed: number;
}

/**
 * Route title, the running rest and, on a workout screen, the workout's day, four spaces apart. It
 * reads the rest and ticks on its own, so a set tap that starts the rest anew, and every second of
 * it, draws this text again and not the whole bar.
 */
function ToolbarTitle({ date }: { date: Date | undefined }) {
  const { fonts } = useTheme<MD2Theme>();
  const title = useAppSelector(selectTitle);
  const route = useAppSelector(selectors.getActiveRoute);
  const timer = useAppSelector(selectTimer);
  const restLengthMs = useAppSelector(selectRestLengthMs);
  // "+30 s" moves the rest's end: the count is marked as over from the moved end on.
  const planned = useSyncExternalStore(subscribePlannedRest, getPlannedRest);
  const dispatch = useAppDispatch();

  // The last tick, for the start it was counted from.
  const [tick, setTick] = useState<Tick | undefined>();
  if (tick !== undefined && tick.timer !== timer) setTick(undefined);

  useEffect(() => {
    // A rest whose last tap is more than six hours ago belongs to a workout that is over: it stops.
    if (timer !== undefined && now().getTime() - timer > RECENT_WORKOUT_MS) {
      dispatch(createRestTimerExpired());
      return undefined;
    }
    // Once per start of the rest, and once at the first showing: the settings show or clear the notifications.
    dispatch(createTimerStarted(timer === undefined ? null : new Date(timer)));
    if (timer === undefined) return undefined;
    const intervalId = setInterval(() => {
      const elapsed = now().getTime() - timer;
      if (elapsed > RECENT_WORKOUT_MS) dispatch(createRestTimerExpired());
      else setTick({ timer, elapsed });
    }, TICK_MS);
    return () => clearInterval(intervalId);
  }, [timer, dispatch]);

  // Each screen opened after the first takes the focus to its title, so that a keyboard and a screen
  // reader start on the new screen rather than where the last one was left.
  const titleRef = useRef<TextInstance>(null);
  const shownRoute = useRef(route);
  useEffect(() => {
    if (shownRoute.current === route) return;
    shownRoute.current = route;
    focusTitle(titleRef.current);
  }, [route]);

  const elapsed = tick !== undefined && tick.timer === timer ? tick.elapsed : 0;
  // A stored rest too old to run shows nothing, from the first drawing on.
  const stale = timer !== undefined && tick === undefined && now().getTime() - timer > RECENT_WORKOUT_MS;
  const timerString = timer === undefined || stale ? '' : timerToString(elapsed);
  const restEnd = planned !== undefined && planned.start === timer ? planned.end - timer : restLengthMs;
  const restOver = timer !== undefined && elapsed >= restEnd;
  return (
    <Text ref={titleRef} style={[styles.title, fonts.medium, keepSpaces]} numberOfLines={1} accessibilityRole="header" {...titleFocusProps}>
      {title}
      {timerString === '' ? null : SEPARATOR}
      {timerString === '' ? null : <Text style={restOver ? styles.restOver : undefined}>{timerString}</Text>}
      {SEPARATOR}
      {date === undefined ? '' : dateToShortString(date)}
    </Text>
  );
}

type IconName = ComponentProps<typeof MaterialIcons>['name'];

function materialIcon(name: IconName) {
  const Icon = ({ size, color }: { size: number; color: string }) => (
    <MaterialIcons name={name} size={size} color={color} />
  );
  return Icon;
}

const menuIcon = materialIcon('menu');
const backIcon = materialIcon('keyboard-backspace');
const calendarIcon = materialIcon('event');

const noDates: readonly Date[] = [];

interface Picker {
  visible: boolean;
  /** The day picked and not yet confirmed. */
  selected: number | undefined;
  /** The selected workout's date the picked day was last refilled from. */
  refilledFrom: number | undefined;
}

/** The bar across the top: title with the rest timer and date, menu or back icon, and the calendar. */
export function Toolbar() {
  const isChild = useAppSelector(selectIsChild);
  const showCalendar = useAppSelector(selectShowCalendar);
  const initialDate = useAppSelector(selectInitialDate);
  const dispatch = useAppDispatch();

  const [picker, setPicker] = useState<Picker>({ visible: false, selected: initialDate, refilledFrom: initialDate });
  // The days to mark are read only while the dialog is open: a set tap then walks no workout of the log.
  const workoutDates = useAppSelector((state) => (picker.visible ? selectors.getSelectedTypeDates(state) : noDates));
  if (picker.refilledFrom !== initialDate) {
    setPicker({ ...picker, selected: initialDate, refilledFrom: initialDate });
  }

  useEffect(() => {
    // Fetched once a workout screen offers the picker, so that the first tap opens it at once. A
    // failed fetch is left to the showing, which tries again and tells the log.
    if (showCalendar) preloadDatePickerModal().catch(() => undefined);
  }, [showCalendar]);

  const date = showCalendar && initialDate !== undefined ? new Date(initialDate) : undefined;

  const dispatchToolbarIconClick = () => {
    dispatch(createToolbarIconClick());
  };
  const showModal = () => setPicker((p) => ({ ...p, visible: true }));
  const onDateSelected = (picked: Date) => setPicker((p) => ({ ...p, selected: picked.getTime() }));
  const onModalBack = () => setPicker((p) => ({ ...p, visible: false }));
  const onModalSubmit = () => {
    const taken = picker.selected;
    setPicker((p) => ({ ...p, visible: false, selected: undefined }));
    if (taken === undefined) return;
    const day = new Date(taken);
    dispatch(createToolbarDateSelected(day.getFullYear(), day.getMonth(), day.getDate()));
  };

  return (
    <>
      <Appbar style={styles.bar}>
        <Appbar.Action
          icon={isChild ? backIcon : menuIcon}
          color={textColorOnPrimary}
          containerColor={TRANSPARENT}
          accessibilityLabel={isChild ? 'Back' : 'Open menu'}
          onPress={dispatchToolbarIconClick}
          style={styles.action}
        />
        <Appbar.Content title={<ToolbarTitle date={date} />} />
        {showCalendar ? (
          <Appbar.Action
            icon={calendarIcon}
            color={textColorOnPrimary}
            containerColor={TRANSPARENT}
            accessibilityLabel="Select a date"
            onPress={showModal}
            style={styles.action}
          />
        ) : null}
      </Appbar>
      <DatePickerModal
        title="Select a Date"
        visible={picker.visible}
        initialDate={picker.selected === undefined ? undefined : new Date(picker.selected)}
        workoutDates={workoutDates}
        onBack={onModalBack}
        onSubmit={onModalSubmit}
        onDateSelected={onDateSelected}
      />
    </>
  );
}

const styles = StyleSheet.create({
  bar: { height: toolbarHeight, backgroundColor: primaryColor },
  // The kit's 36 wide button with 6 around it, grown to a fingertip's size about the same centre.
  action: {
    width: touchTargetSize,
    height: touchTargetSize,
    borderRadius: touchTargetSize / 2,
    marginHorizontal: 0,
    marginVertical: (toolbarHeight - touchTargetSize) / 2,
  },
  title: { color: textColorOnPrimary, fontSize: 20 },
  // White on the darkest shade of the bar's red, in bold: the text itself stays as it was.
  restOver: { fontWeight: 'bold', backgroundColor: primaryPalette[900] },
});
