import { subscribeToasts, toast } from '../toast.web';

describe('toasts in the browser', () => {
  it('keep the latest toast shown before the host listens for it, and hand it over once', () => {
    toast.show('first', 'bottom');
    toast.show('The stored workouts could not be read.', 'center');
    const heard: string[] = [];
    const stop = subscribeToasts((shown) => heard.push(`${shown.message} @${shown.position}`));
    toast.show('Workouts saved', 'center');
    stop();
    const later: string[] = [];
    subscribeToasts((shown) => later.push(shown.message))();

    expect(heard).toEqual(['The stored workouts could not be read. @center', 'Workouts saved @center']);
    expect(later).toEqual([]);
  });
});
