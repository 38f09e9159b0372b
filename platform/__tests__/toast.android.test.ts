// The phone's own toasts and back button, through React Native's Android modules.
import { BackHandler, ToastAndroid } from 'react-native';

import { backButton } from '../backButton';
import type * as AndroidToast from '../toast.android';

// The shared test setup puts a recorder in place of the platform's toasts; this is the real one.
const { toast } = jest.requireActual<typeof AndroidToast>('../toast.android');

describe('toasts on Android', () => {
  it.each([
    ['bottom', ToastAndroid.BOTTOM],
    ['center', ToastAndroid.CENTER],
  ] as const)('shows a short toast at the %s', (position, gravity) => {
    const show = jest.spyOn(ToastAndroid, 'showWithGravity').mockImplementation(() => {});

    toast.show('Workouts saved', position);

    expect(show).toHaveBeenCalledWith('Workouts saved', ToastAndroid.SHORT, gravity);
    show.mockRestore();
  });
});

describe('the back button on Android', () => {
  it('asks the listener at each press until the subscription is removed', () => {
    const remove = jest.fn();
    const add = jest.spyOn(BackHandler, 'addEventListener').mockReturnValue({ remove });
    const listener = jest.fn(() => true);

    const subscription = backButton.subscribe(listener);
    subscription.setHandling(true);

    expect(add).toHaveBeenCalledWith('hardwareBackPress', listener);
    expect(remove).not.toHaveBeenCalled();
    subscription.remove();
    expect(remove).toHaveBeenCalledTimes(1);
    add.mockRestore();
  });
});
