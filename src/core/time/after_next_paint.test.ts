import { afterNextPaint, NEXT_PAINT_LATEST_MS } from './after_next_paint';

beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
});

describe('afterNextPaint', () => {
  it('runs once, in a task after the next frame callback, not inside it', () => {
    let drawFrame: FrameRequestCallback = () => undefined;
    const frames = jest
      .spyOn(globalThis, 'requestAnimationFrame')
      .mockImplementation((callback) => {
        drawFrame = callback;
        return 1;
      });
    const work = jest.fn();
    afterNextPaint(work);

    jest.advanceTimersByTime(0);
    expect(work).not.toHaveBeenCalled();
    drawFrame(0);
    expect(work).not.toHaveBeenCalled();
    jest.advanceTimersByTime(0);
    expect(work).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(NEXT_PAINT_LATEST_MS);
    expect(work).toHaveBeenCalledTimes(1);
    frames.mockRestore();
  });

  it('runs after NEXT_PAINT_LATEST_MS where no frame comes (a page in the background)', () => {
    const frames = jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation(() => 0);
    const work = jest.fn();
    afterNextPaint(work);

    jest.advanceTimersByTime(NEXT_PAINT_LATEST_MS - 1);
    expect(work).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(work).toHaveBeenCalledTimes(1);
    frames.mockRestore();
  });

  it('runs nothing once cancelled', () => {
    const work = jest.fn();
    afterNextPaint(work)();

    jest.advanceTimersByTime(NEXT_PAINT_LATEST_MS * 2);
    expect(work).not.toHaveBeenCalled();
  });
});
