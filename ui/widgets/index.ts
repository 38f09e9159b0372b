// The shared widgets and screen parts, each under the one name screens take it by. The app's own
// modules import each from its module instead: a module that imports this index brings every part
// listed here along, and a lazily fetched screen that did would fetch them all with it.

export { Modal } from './Modal';
export type { ModalProps, ModalCustomStyle } from './Modal';
export { CancelOKModal } from './CancelOKModal';
export type { CancelOKModalProps } from './CancelOKModal';
export { AddExerciseModal } from './AddExerciseModal';
export type { AddExerciseModalProps } from './AddExerciseModal';
export { InstructionsModal } from './InstructionsModal';
export type { InstructionsModalProps } from './InstructionsModal';
export { PopupMenu } from './PopupMenu';
export type { PopupMenuEvent, PopupMenuProps } from './PopupMenu';
export { Text } from './Text';
export type { TextProps } from './Text';
export { TextInput } from './TextInput';
export type { TextInputProps } from './TextInput';
export { TextInputRow } from './TextInputRow';
export type { TextInputRowProps, TextInputSubmitEvent } from './TextInputRow';
export { TabMenu, TabMenuHeader } from './TabMenu';
export type { TabMenuProps, TabMenuHeaderProps } from './TabMenu';

// Screen parts built in other folders join the index here, one line each:
// DatePickerModal, Toolbar, MyNavigator (ui/frame/); WorkoutCard, ExerciseCard, RepsButton,
// WeightPicker (ui/workouts/); the types of LineChart, Axis, Legend (ui/stats/).
export { WorkoutCard, type WorkoutCardProps } from '../workouts/WorkoutCard';
export { ExerciseCard, type ExerciseCardProps } from '../workouts/ExerciseCard';
export { RepsButton, type RepsButtonProps } from '../workouts/RepsButton';
export { WeightPicker, type WeightPickerProps } from '../workouts/WeightPicker';
// The chart parts come in the Graphs screen's own file, with their drawing library, out of the first
// load: its screen takes them from their modules, and only their types are here.
export type { LineChartProps } from '../stats/LineChart';
export type { AxisProps } from '../stats/Axis';
export type { LegendProps } from '../stats/Legend';
// Fetched on its first showing: the calendar library stays out of the first load.
export { DatePickerModal } from '../frame/LazyDatePickerModal';
export type { DatePickerModalProps } from '../frame/LazyDatePickerModal';
export { Toolbar } from '../frame/Toolbar';
export { MyNavigator } from '../frame/MyNavigator';
export type { MyNavigatorProps } from '../frame/MyNavigator';
