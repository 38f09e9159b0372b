// The app's constants: the routine with the pictures that belong to the workout types and exercises.
import type { ImageSourcePropType } from 'react-native';

import type { WorkoutType } from './routine';

export * from './routine';

export const imageUris: Readonly<Record<WorkoutType, ImageSourcePropType>> = {
  push: require('../img/push.png'),
  pull: require('../img/pull.png'),
  legs: require('../img/legs.png'),
};

export const exerciseUris: Readonly<Record<string, readonly [ImageSourcePropType, ImageSourcePropType]>> = {
  FlatBarbellBenchPress: [require('../img/ex/BarbellBenchPress-1.png'), require('../img/ex/BarbellBenchPress-2.png')],
  OverheadPress: [require('../img/ex/OverheadPress-1.png'), require('../img/ex/OverheadPress-2.png')],
  InclineBarbellBenchPress: [
    require('../img/ex/InclineBarbellBenchPress-1.png'),
    require('../img/ex/InclineBarbellBenchPress-2.png'),
  ],
  DumbbellLateralRaise: [require('../img/ex/DumbbellLateralRaise-1.png'), require('../img/ex/DumbbellLateralRaise-2.png')],
  RopePushdowns: [require('../img/ex/RopePushdowns-1.png'), require('../img/ex/RopePushdowns-2.png')],
  OverheadDumbbellExtension: [
    require('../img/ex/OverheadDumbbellExtension-1.png'),
    require('../img/ex/OverheadDumbbellExtension-2.png'),
  ],
  Shrugs: [require('../img/ex/Shrugs-1.png'), require('../img/ex/Shrugs-2.png')],
  Deadlift: [require('../img/ex/Deadlift-1.png'), require('../img/ex/Deadlift-2.png')],
  BarbellRows: [require('../img/ex/BentOverRows-1.png'), require('../img/ex/BentOverRows-2.png')],
  LatPullDown: [require('../img/ex/LatPullDown-1.png'), require('../img/ex/LatPullDown-2.png')],
  SeatedRow: [require('../img/ex/SeatedRow-1.png'), require('../img/ex/SeatedRow-2.png')],
  FacePulls: [require('../img/ex/FacePulls-1.png'), require('../img/ex/FacePulls-2.png')],
  BarbellCurl: [require('../img/ex/BarbellCurl-1.png'), require('../img/ex/BarbellCurl-2.png')],
  HammerCurl: [require('../img/ex/HammerCurl-1.png'), require('../img/ex/HammerCurl-2.png')],
  Squats: [require('../img/ex/Squats-1.png'), require('../img/ex/Squats-2.png')],
  LegPress: [require('../img/ex/LegPress-1.png'), require('../img/ex/LegPress-2.png')],
  LegExtensions: [require('../img/ex/LegExtension-1.png'), require('../img/ex/LegExtension-2.png')],
  HamstringCurls: [require('../img/ex/HamstringCurls-1.png'), require('../img/ex/HamstringCurls-2.png')],
  CalfRaises: [require('../img/ex/CalfRaises-1.png'), require('../img/ex/CalfRaises-2.png')],
};

/** The picture key of an exercise: its name without blanks; only the space character counts. */
export function pictureKey(name: string): string {
  return name.split(' ').join('');
}

export function getExercisePictures(name: string): readonly [ImageSourcePropType, ImageSourcePropType] | undefined {
  const key = pictureKey(name);
  return Object.prototype.hasOwnProperty.call(exerciseUris, key) ? exerciseUris[key] : undefined;
}
