// The exact-alarm check on the phone, with the app's native module handed over as Expo's module
// registry does on the device.
import type * as AndroidExactAlarms from '../exactAlarms.android';

interface ExactAlarmsMock {
  canScheduleExactAlarms: jest.Mock<boolean, []>;
  openExactAlarmSettings: jest.Mock<boolean, []>;
  wasAsked: jest.Mock<boolean, []>;
  noteAsked: jest.Mock<void, []>;
}

type ExpoGlobal = { expo?: { modules?: Record<string, unknown> } };

function load(native: ExactAlarmsMock | undefined): typeof AndroidExactAlarms {
  jest.resetModules();
  const expo = (globalThis as ExpoGlobal).expo;
  if (expo?.modules === undefined) throw new Error("Expo's module registry is missing from the test runtime");
  if (native === undefined) delete expo.modules.KelvoExactAlarms;
  else expo.modules.KelvoExactAlarms = native;
  return jest.requireActual<typeof AndroidExactAlarms>('../exactAlarms.android');
}

function nativeModule(granted: boolean): ExactAlarmsMock {
  let asked = false;
  return {
    canScheduleExactAlarms: jest.fn(() => granted),
    openExactAlarmSettings: jest.fn(() => true),
    wasAsked: jest.fn(() => asked),
    noteAsked: jest.fn(() => {
      asked = true;
    }),
  };
}

afterEach(() => {
  delete (globalThis as ExpoGlobal).expo?.modules?.KelvoExactAlarms;
  jest.restoreAllMocks();
});

describe('exact alarms on Android', () => {
  it.each([
    [true, 'exact'],
    [false, 'inexact'],
  ] as const)('with exact alarms allowed %s tells %s, asking the system each time', (granted, status) => {
    const native = nativeModule(granted);
    const { exactAlarms } = load(native);
    expect(exactAlarms.getStatus()).toBe(status);
    native.canScheduleExactAlarms.mockReturnValue(!granted);
    expect(exactAlarms.getStatus()).toBe(granted ? 'inexact' : 'exact');
  });

  it.each([
    [true, 'opens the page where the user allows them'],
    [false, 'has no such page (before Android 12)'],
  ])('answers %s when the system %s', (opened) => {
    const native = nativeModule(false);
    native.openExactAlarmSettings.mockReturnValue(opened);
    const { exactAlarms } = load(native);
    expect(exactAlarms.openSettings()).toBe(opened);
    expect(native.openExactAlarmSettings).toHaveBeenCalledTimes(1);
  });

  it('keeps whether the user was asked in the native module, which keeps it across starts', () => {
    const native = nativeModule(false);
    const { exactAlarms } = load(native);
    expect(exactAlarms.wasAsked()).toBe(false);
    exactAlarms.noteAsked();
    expect(native.noteAsked).toHaveBeenCalledTimes(1);
    expect(exactAlarms.wasAsked()).toBe(true);
  });

  it('can tell nothing in a build without the native module, and has nothing to ask', () => {
    const { exactAlarms } = load(undefined);
    expect(exactAlarms.getStatus()).toBe('unknown');
    expect(exactAlarms.openSettings()).toBe(false);
    expect(exactAlarms.wasAsked()).toBe(true);
    expect(() => exactAlarms.noteAsked()).not.toThrow();
  });

  it('logs a failing system call and answers as if it could tell nothing', () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const native = nativeModule(true);
    const failure = new Error('AlarmManager gone');
    native.canScheduleExactAlarms.mockImplementation(() => {
      throw failure;
    });
    native.openExactAlarmSettings.mockImplementation(() => {
      throw failure;
    });
    native.wasAsked.mockImplementation(() => {
      throw failure;
    });
    native.noteAsked.mockImplementation(() => {
      throw failure;
    });
    const { exactAlarms } = load(native);
    expect(exactAlarms.getStatus()).toBe('unknown');
    expect(exactAlarms.openSettings()).toBe(false);
    // Not asked again when the module cannot keep the answer.
    expect(exactAlarms.wasAsked()).toBe(true);
    exactAlarms.noteAsked();
    expect(log.mock.calls).toEqual([
      ['exactAlarms.getStatus failed', failure],
      ['exactAlarms.openSettings failed', failure],
      ['exactAlarms.wasAsked failed', failure],
      ['exactAlarms.noteAsked failed', failure],
    ]);
  });
});
