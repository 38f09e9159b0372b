/**
 * @jest-environment <rootDir>/test/jsdomEnvironment.js
 */
import { afterNextPaint, paintFallbackMs } from '../paint.web';

const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
const aTask = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('afterNextPaint in the browser', () => {
  it('runs the work after the next frame, not within the call or the frame itself', async () => {
    const order: string[] = [];
    afterNextPaint(() => order.push('work'));
    expect(order).toEqual([]);
    await frame();
    order.push('frame');
    await aTask();
    expect(order).toEqual(['frame', 'work']);
  });

  it('runs the work once, also when the fallback timer comes later', async () => {
    const work = jest.fn();
    afterNextPaint(work);
    await new Promise((resolve) => setTimeout(resolve, paintFallbackMs + 20));
    expect(work).toHaveBeenCalledTimes(1);
  });

  it('runs the work on a page that paints no frames, once the fallback has passed', () => {
    jest.useFakeTimers({ doNotFake: ['queueMicrotask'] });
    try {
      const frames = jest.spyOn(window, 'requestAnimationFrame').mockReturnValue(0);
      const work = jest.fn();
      afterNextPaint(work);
      jest.advanceTimersByTime(paintFallbackMs - 1);
      expect(work).not.toHaveBeenCalled();
      jest.advanceTimersByTime(1);
      expect(work).toHaveBeenCalledTimes(1);
      frames.mockRestore();
    } finally {
      jest.useRealTimers();
    }
  });

  it('runs nothing once cancelled', async () => {
    const work = jest.fn();
    afterNextPaint(work)();
    await new Promise((resolve) => setTimeout(resolve, paintFallbackMs + 20));
    expect(work).not.toHaveBeenCalled();
  });
});
