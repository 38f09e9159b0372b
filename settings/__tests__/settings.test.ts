import AsyncStorage from '@react-native-async-storage/async-storage';
import {
  createEditExercise,
  createRepsButtonClick,
  createSettingsChanged,
  createFetchExercisesFinished,
  createTimerStarted,
  createWorkoutCardClick,
} from '../../core/actions';
import type * as ActionsModule from '../../core/actions';
import * as StoreModule from '../../store/store';
import type * as FakeNotifications from '../../test/fakeNotifications';
import { notificationCalls, tapNotificationAction } from '../../test/fakeNotifications';
import { shownToasts } from '../../test/fakeToast';
import { createLoadedStore, flushStorage, resetRecordings, setNow, storeAsOtherTab, writesOf } from '../../test/store';
import { createDefaultState, serializeExercises } from '../../workouts/state';
import { followRestSkips } from '../../store/restSkips';
import { extendRest, getPlannedRest } from '../notifications';
import { defaultPlates, defaultSettings, getPlateSet, isOfferingNextWeight, parseSettings } from '../state';

const NOW = new Date(2026, 4, 3, 12, 0);

describe('settings', () => {
  it('start from the defaults and are written only on a change or a set tap', async () => {
    const store = await createLoadedStore();
    expect(store.getState().settings).toEqual(defaultSettings);
    store.dispatch(createTimerStarted(null));
    expect(writesOf('settings')).toEqual([]);
    store.dispatch(createSettingsChanged({ timer: { p: 180 } }));
    expect(writesOf('settings')).toEqual([
      '{"weights":{"unit":"lbs","increment":5},"timer":{"vibrate":true,"lights":true,"sound":false,"currentType":"p","p":180,"h":90}}',
    ]);
  });

  it('lay a change over the record, keeping every other field', async () => {
    const store = await createLoadedStore({ settings: '{"weights":{"unit":"kg","increment":2.5},"timer":{"vibrate":false,"lights":true,"currentType":"h","p":120,"h":60},"extra":1}' });
    const before = store.getState().settings;
    expect(before.timer).not.toHaveProperty('sound');
    store.dispatch(createSettingsChanged({ weights: { unit: 'lbs' } }));
    const after = store.getState().settings;
    expect(after.weights).toEqual({ unit: 'lbs', increment: 2.5 });
    expect(after.timer).toBe(before.timer);
    expect(writesOf('settings')[0]).toBe(
      '{"weights":{"unit":"lbs","increment":2.5},"timer":{"vibrate":false,"lights":true,"currentType":"h","p":120,"h":60},"extra":1}',
    );
  });

  it.each([
    ['not JSON', '{"weights":', ['The stored settings could not be read; using the defaults.']],
    ['empty', '', []],
    ['a list', '[1]', ['The stored settings could not be read; using the defaults.']],
  ])('load the defaults when the stored entry is %s, having kept a text that is no record aside', async (_, text, logged) => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const store = await createLoadedStore({ settings: text });
    expect(store.getState().settings).toEqual(defaultSettings);
    expect(log.mock.calls).toEqual(logged.map((line) => [line]));
    log.mockRestore();
    expect(await AsyncStorage.getItem('settings-unreadable')).toBe(text === '' ? null : text);
  });

  it('that are no record are told once kept aside, and never written over while they cannot be kept', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    for (const [aside, told] of [
      [null, 'The stored settings could not be read: they are kept aside as "settings-unreadable", and the usual settings are used.'],
      ['an earlier copy', 'The stored settings could not be read, and other unreadable settings are kept aside as "settings-unreadable" already. The settings are not saved meanwhile.'],
    ] as const) {
      await AsyncStorage.clear();
      await AsyncStorage.setItem('settings', '{"weights":');
      if (aside !== null) await AsyncStorage.setItem('settings-unreadable', aside);
      resetRecordings();
      const store = StoreModule.createAppStore();
      await store.loaded;
      store.dispatch(createSettingsChanged({ weights: { unit: 'kg' } }));
      await flushStorage();
      expect(shownToasts.map((shown) => shown.message)).toEqual([told]);
      expect(await AsyncStorage.getItem('settings-unreadable')).toBe(aside ?? '{"weights":');
      if (aside !== null) expect(await AsyncStorage.getItem('settings')).toBe('{"weights":');
    }
    log.mockRestore();
  });

  it.each([
    [6, 'p'],
    [7, 'h'],
  ])('a tap on an exercise of %d target reps chooses the rest kind %s', async (reps, kind) => {
    setNow(NOW);
    const store = await createLoadedStore({ settings: JSON.stringify({ ...defaultSettings, timer: { ...defaultSettings.timer, currentType: kind === 'p' ? 'h' : 'p' } }) });
    store.dispatch(createWorkoutCardClick('workouts/push'));
    store.dispatch(createEditExercise('push', 'Shrugs', 'Shrugs', 3, reps));
    store.dispatch(createRepsButtonClick('push', 'Shrugs', 0));
    store.dispatch(createRepsButtonClick('push', 'Shrugs', 0));
    expect(store.getState().settings.timer.currentType).toBe(kind);
    expect(writesOf('settings')).toHaveLength(2);
  });
});

/** The log's rest starts (or ends, with null) as a set tap or a log read would set it. */
const startRest = (store: { dispatch(action: ActionsModule.AppAction): unknown; getState(): StoreModule.AppState }, start: Date | null) =>
  store.dispatch(createFetchExercisesFinished({ ...store.getState().exercises, timerStart: start ?? undefined }));

describe('rest notifications', () => {
  const restNow = (length: number, end: number) => ({
    op: 'show',
    content: {
      smallIcon: 'ic_launcher_trans',
      title: 'Rest now',
      text: `Rest for ${length} seconds now.`,
      when: end,
      countdown: true,
      restStart: expect.any(Number),
      actions: [
        { id: 'extend', title: '+30 s' },
        { id: 'skip', title: 'Skip' },
      ],
    },
  });
  const restOver = (length: number, delayMs: number) => ({
    op: 'scheduleUpdate',
    content: { smallIcon: 'ic_launcher_trans', title: 'Rest over', text: `Your rest of ${length} seconds is over.`, lights: true, vibrate: true, sound: true },
    delayMs,
  });
  const soundOn = JSON.stringify({ ...defaultSettings, timer: { ...defaultSettings.timer, currentType: 'h', sound: true } });

  /** The store after a restart of the app: the stored entries stay, the store is new. */
  async function restart(previous: StoreModule.AppStore): Promise<StoreModule.AppStore> {
    // The log as stored holds the rest start, as the set tap that started the rest wrote it.
    await storeAsOtherTab('exercises', serializeExercises(previous.getState().exercises));
    const store = StoreModule.createAppStore();
    await store.loaded;
    resetRecordings();
    return store;
  }

  it('show "Rest now" counting down to the rest\'s end and plan "Rest over" for that end', async () => {
    setNow(NOW);
    const store = await createLoadedStore({ settings: soundOn });
    const start = NOW.getTime() - 60_000;
    startRest(store, new Date(start));
    await flushStorage();
    expect(notificationCalls).toEqual([restNow(90, start + 90_000), restOver(90, 30_000)]);
    expect(writesOf('rest')).toEqual([JSON.stringify({ start, end: start + 90_000 })]);
  });

  it('after a restart plan "Rest over" for what is left of the rest, without "Rest now" again, and clear it once over', async () => {
    setNow(NOW);
    const first = await createLoadedStore({ settings: soundOn });
    startRest(first, NOW);
    await flushStorage();

    setNow(new Date(NOW.getTime() + 3_000));
    const second = await restart(first);
    await flushStorage();
    expect(notificationCalls).toEqual([restOver(90, 87_000)]);

    setNow(new Date(NOW.getTime() + 90_000));
    await restart(second);
    await flushStorage();
    expect(notificationCalls).toEqual([{ op: 'clear' }]);
  });

  it('follow the log\'s rest start, not the toolbar\'s report of it', async () => {
    setNow(NOW);
    const start = NOW.getTime() - 10_000;
    const log = JSON.parse(serializeExercises(createDefaultState())) as Record<string, unknown>;
    const store = await createLoadedStore({ settings: soundOn, exercises: JSON.stringify({ ...log, timerStart: new Date(start).toISOString() }) });
    // The rest read with the log is planned as the log is taken in; the toolbar's reports change nothing.
    store.dispatch(createTimerStarted(null));
    store.dispatch(createTimerStarted(new Date(start)));
    await flushStorage();
    expect(notificationCalls).toEqual([]);
    startRest(store, null);
    await flushStorage();
    expect(notificationCalls).toEqual([{ op: 'clear' }]);
  });

  it('move "Rest over" 30 seconds on "+30 s" and drop it on "Skip", for the rest they were tapped on only', async () => {
    setNow(NOW);
    const store = await createLoadedStore({ settings: soundOn });
    const start = NOW.getTime();
    startRest(store, NOW);
    await flushStorage();
    notificationCalls.length = 0;

    setNow(new Date(start + 10_000));
    tapNotificationAction({ action: 'extend', start: start - 1 });
    tapNotificationAction({ action: 'extend', start, end: start + 120_000 });
    // The same tap told twice moves the end once.
    tapNotificationAction({ action: 'extend', start, end: start + 120_000 });
    await flushStorage();
    // "Rest over" tells the length the rest has come to.
    expect(notificationCalls).toEqual([restOver(120, 110_000), restOver(120, 110_000)]);
    expect(writesOf('rest').at(-1)).toBe(JSON.stringify({ start, end: start + 120_000 }));

    notificationCalls.length = 0;
    tapNotificationAction({ action: 'skip', start });
    await flushStorage();
    expect(notificationCalls).toEqual([{ op: 'clear' }]);

    // The skipped rest is over: a restart neither shows nor plans it again.
    const again = await restart(store);
    await flushStorage();
    expect(notificationCalls).toEqual([{ op: 'clear' }]);
    // The notifications alone leave the log be: the app's store follows a skip on its own (restSkips).
    expect(store.getState().exercises.timerStart).toEqual(NOW);
    expect(again.getState().exercises.timerStart).toEqual(NOW);
  });

  it('move one rest for "+30 s" and "Skip" of the app and of the notification: its end, its texts and the app\'s log', async () => {
    setNow(NOW);
    const store = await createLoadedStore({ settings: JSON.stringify({ ...defaultSettings, timer: { ...defaultSettings.timer, currentType: 'h', h: 8, sound: true } }) });
    const stopFollowing = followRestSkips(store);
    const start = NOW.getTime();
    startRest(store, NOW);
    await flushStorage();
    expect(getPlannedRest()).toEqual({ start, end: start + 8_000 });
    notificationCalls.length = 0;

    // "+30 s" in the app at 2 s of an 8 s rest: "Rest now" counts to 38 s and says so, "Rest over" comes then.
    setNow(new Date(start + 2_000));
    await extendRest();
    expect(notificationCalls).toEqual([restNow(38, start + 38_000), restOver(38, 36_000)]);
    expect(getPlannedRest()).toEqual({ start, end: start + 38_000 });

    // Once the rest is over, "+30 s" gives 30 seconds from now.
    setNow(new Date(start + 40_000));
    await extendRest();
    expect(getPlannedRest()).toEqual({ start, end: start + 70_000 });
    expect(notificationCalls.slice(-2)).toEqual([restNow(70, start + 70_000), restOver(70, 30_000)]);

    // "Skip" on the notification ends the same rest in the app: no "Rest over", the rest start cleared.
    notificationCalls.length = 0;
    tapNotificationAction({ action: 'skip', start });
    await flushStorage();
    expect(store.getState().exercises.timerStart).toBeUndefined();
    expect(notificationCalls.filter((call) => call.op !== 'clear')).toEqual([]);
    stopFollowing();
  });

  interface KeyValues {
    getItem(key: string): Promise<string | null>;
    setItem(key: string, value: string): Promise<void>;
  }

  it('apply the taps made on the notification while the app was not running before planning the rest at its start', async () => {
    const start = NOW.getTime() - 20_000;
    await jest.isolateModulesAsync(async () => {
      // A fresh start of the app: its modules, its notification service and its stored entries.
      const mocked = jest.requireMock<{ default?: KeyValues } & KeyValues>('@react-native-async-storage/async-storage');
      const storage = mocked.default ?? mocked;
      const fake = jest.requireMock<typeof FakeNotifications>('../../platform/notifications');
      const { createAppStore: createStore } = jest.requireActual<typeof StoreModule>('../../store/store');
      const { createFetchExercisesFinished: logRead } = jest.requireActual<typeof ActionsModule>('../../core/actions');
      await storage.setItem('settings', soundOn);
      await storage.setItem('rest', JSON.stringify({ start, end: start + 90_000 }));
      fake.pendingNotificationActions.push({ action: 'extend', start, end: start + 120_000 });
      setNow(NOW);
      const store = createStore();
      await store.loaded;
      store.dispatch(logRead({ ...store.getState().exercises, timerStart: new Date(start) }));
      await flushStorage();
      // Each step plans "Rest over" for the end moved by the tap, and "Rest now" is not shown again.
      expect(fake.notificationCalls.filter((call) => call.op === 'scheduleUpdate').map((call) => ('delayMs' in call ? call.delayMs : 0))).toEqual([100_000, 100_000]);
      expect(fake.notificationCalls.some((call) => call.op === 'show')).toBe(false);
      expect(await storage.getItem('rest')).toBe(JSON.stringify({ start, end: start + 120_000 }));
    });
  });

  it.each([
    ['no rest', null, 180],
    ['a rest that is over', new Date(NOW.getTime() - 180_001), 180],
    ['a negative rest length', NOW, -1],
  ])('are cleared for %s', async (_, start, p) => {
    setNow(NOW);
    const store = await createLoadedStore();
    // Set through the reducer, which takes what the settings screen checked: a stored one would be read as the default.
    store.dispatch(createSettingsChanged({ timer: { p } }));
    notificationCalls.length = 0;
    startRest(store, start);
    await flushStorage();
    expect(notificationCalls).toEqual([{ op: 'clear' }]);
  });

  it('take the signals of the time of the rest start', async () => {
    setNow(NOW);
    const store = await createLoadedStore();
    store.dispatch(createSettingsChanged({ timer: { vibrate: false } }));
    startRest(store, NOW);
    store.dispatch(createSettingsChanged({ timer: { vibrate: true } }));
    await flushStorage();
    const scheduled = notificationCalls.find((c) => c.op === 'scheduleUpdate');
    expect(scheduled).toMatchObject({ content: { vibrate: false }, delayMs: 180_000 });
  });
});

describe('stored settings read field by field', () => {
  const { weights, timer } = defaultSettings;

  it.each<[string, unknown, unknown]>([
    ['both parts empty', { weights: {}, timer: {} }, { weights, timer: { vibrate: true, lights: true, currentType: 'p', p: 180, h: 90 } }],
    ['both parts missing', {}, { weights, timer: { vibrate: true, lights: true, currentType: 'p', p: 180, h: 90 } }],
    ['parts that are no records', { weights: 5, timer: [] }, { weights, timer: { vibrate: true, lights: true, currentType: 'p', p: 180, h: 90 } }],
    [
      'wrong values in their places',
      { weights: { increment: '2.5', unit: 'stone' }, timer: { h: 60, p: -1, currentType: 'constructor', sound: 'yes', vibrate: 0, lights: false } },
      { weights: { increment: 5, unit: 'lbs' }, timer: { h: 60, p: 180, currentType: 'p', sound: false, vibrate: true, lights: false } },
    ],
    [
      'rest lengths that are not whole, and an increment that is not positive',
      { weights: { unit: 'kg', increment: 0 }, timer: { ...timer, p: 1.5, h: 1e400 } },
      { weights: { unit: 'kg', increment: 5 }, timer },
    ],
  ])('gives each missing or wrong field its default and keeps the good ones: %s', (_, stored, expected) => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    expect(JSON.stringify(parseSettings(JSON.stringify(stored)))).toBe(JSON.stringify(expected));
    expect(log).toHaveBeenCalledWith('Some stored settings could not be read; they take their defaults.');
    log.mockRestore();
  });

  it('keeps members it does not know, unless they nest too deep to write back', () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const deep = '['.repeat(5000) + ']'.repeat(5000);
    const text = `{"timer":{"p":120,"deep":${deep},"h":60,"note":{"a":[1]},"vibrate":false,"lights":true,"sound":true,"currentType":"h"},"weights":{"unit":"kg","increment":2.5},"extra":${deep},"kept":1}`;
    expect(JSON.stringify(parseSettings(text))).toBe(
      '{"timer":{"p":120,"h":60,"note":{"a":[1]},"vibrate":false,"lights":true,"sound":true,"currentType":"h"},"weights":{"unit":"kg","increment":2.5},"kept":1}',
    );
    log.mockRestore();
  });

  it('keeps a member named "__proto__" as a member, never as the record\'s prototype', () => {
    const text = '{"weights":{"__proto__":{"unit":"kg"},"unit":"lbs","increment":5},"timer":{"vibrate":true,"lights":true,"sound":false,"currentType":"p","p":180,"h":90},"__proto__":{"x":1}}';
    const settings = parseSettings(text);
    expect(Object.getPrototypeOf(settings)).toBe(Object.prototype);
    expect(Object.getPrototypeOf(settings.weights)).toBe(Object.prototype);
    expect(JSON.stringify(settings)).toBe(text);
  });

  it.each([
    ['both parts empty', '{"weights":{},"timer":{}}', 'Rest for 180 seconds now.', 'Your rest of 180 seconds is over.'],
    ['a prototype name as the rest kind', '{"weights":{},"timer":{"currentType":"constructor","p":45}}', 'Rest for 45 seconds now.', 'Your rest of 45 seconds is over.'],
    ['a rest length as text', '{"weights":{},"timer":{"currentType":"h","h":"60"}}', 'Rest for 90 seconds now.', 'Your rest of 90 seconds is over.'],
  ])('give notifications that read as numbers with %s', async (_, stored, now, over) => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    setNow(NOW);
    const store = await createLoadedStore({ settings: stored });
    startRest(store, NOW);
    await flushStorage();
    expect(notificationCalls.map((call) => ('content' in call ? call.content.text : call.op))).toEqual([now, over]);
    expect(notificationCalls[1]).toMatchObject({ content: { sound: false, vibrate: true, lights: true } });
    log.mockRestore();
  });

  it('reads a sound record without a word to the log, and writes it back as stored', async () => {
    const log = jest.spyOn(console, 'log');
    const text = '{"weights":{"unit":"kg","increment":1.25},"timer":{"vibrate":false,"lights":false,"sound":true,"currentType":"h","p":0,"h":75}}';
    const store = await createLoadedStore({ settings: text });
    store.dispatch(createSettingsChanged({}));
    expect(writesOf('settings')).toEqual([text]);
    expect(log).not.toHaveBeenCalled();
    log.mockRestore();
  });
});

describe('the next weight offer and the plates, stored after the first two members', () => {
  const olderText =
    '{"weights":{"unit":"kg","increment":2.5},"timer":{"vibrate":false,"lights":true,"currentType":"h","p":120,"h":60},"extra":1}';

  it('are the usual ones while not stored, and a stored record is read without a word to the log', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const store = await createLoadedStore({ settings: olderText });
    const { settings } = store.getState();
    expect(isOfferingNextWeight(settings)).toBe(true);
    expect(getPlateSet(settings, 'kg')).toEqual({ bar: 20, sizes: [25, 20, 15, 10, 5, 2.5, 1.25] });
    expect(getPlateSet(settings, 'lbs')).toEqual({ bar: 45, sizes: [45, 35, 25, 10, 5, 2.5] });
    expect(log).not.toHaveBeenCalled();
    log.mockRestore();
  });

  it('leave the stored text of the members before them as it was, and go after them', async () => {
    const store = await createLoadedStore({ settings: olderText });
    store.dispatch(createSettingsChanged({ progress: { offerNextWeight: false } }));
    store.dispatch(createSettingsChanged({ plates: { kg: { bar: 15 } } }));
    store.dispatch(createSettingsChanged({ plates: { kg: { sizes: [20, 10, 0.5] } } }));
    const written = writesOf('settings');
    expect(written.at(-1)).toBe(
      `${olderText.slice(0, -1)},"progress":{"offerNextWeight":false},"plates":{"kg":{"bar":15,"sizes":[20,10,0.5]}}}`,
    );
    // Read back, they are the same; a reader that knows only the first two members keeps them as it keeps "extra".
    expect(parseSettings(written.at(-1))).toEqual(store.getState().settings);
    expect(getPlateSet(store.getState().settings, 'lbs')).toEqual({ bar: 45, sizes: [45, 35, 25, 10, 5, 2.5] });
  });

  it.each<[string, unknown, boolean, unknown]>([
    ['a flag that is no flag', { offerNextWeight: 'no' }, true, undefined],
    ['a bar below 0 and a plate of 0', { offerNextWeight: false }, false, { kg: { bar: -1, sizes: [20, 0] } }],
  ])('read %s as the usual value', (_case, progress, offering, plates) => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const settings = parseSettings(JSON.stringify({ ...defaultSettings, progress, ...(plates ? { plates } : {}) }));
    expect(isOfferingNextWeight(settings)).toBe(offering);
    expect(getPlateSet(settings, 'kg')).toEqual(defaultPlates.kg);
    expect(log).toHaveBeenCalledWith('Some stored settings could not be read; they take their defaults.');
    log.mockRestore();
  });
});
