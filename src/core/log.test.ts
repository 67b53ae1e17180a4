/*
 * Drives loggers built by `makeLog` under fake timers, with the console mocked. Plain lines and
 * warnings land in one array, so their order against each other can be compared. The nested tests
 * also replace the frame callback with a queue, which lets a test draw a frame and run the timers
 * as separate steps.
 */
import { makeLog } from './log';

describe('log', () => {
  let printed: string[];
  beforeEach(() => {
    jest.useFakeTimers();
    printed = [];
    jest.spyOn(console, 'log').mockImplementation((line: string) => void printed.push(line));
    jest
      .spyOn(console, 'warn')
      .mockImplementation((line: string, detail: string) => void printed.push(`warn ${line} ${detail}`));
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  test.each([
    ['development', false, ['a', 'personal', 'debug']],
    ['release', true, ['a']],
  ])('%s lines are printed at once when not held', (_, release, expected) => {
    const log = makeLog({ release, hold: false });
    log.info('a');
    log.personal('personal');
    log.debug('debug');
    expect(printed).toEqual(expected);
  });

  describe('held lines', () => {
    let frames: (() => void)[];
    const make = () => {
      frames = [];
      return makeLog({ release: true, hold: true, frame: (run) => void frames.push(run) });
    };
    // `splice` empties the queue before its callbacks run, so drawing again does not repeat them.
    const drawFrame = () => frames.splice(0).forEach((run) => run());

    test('wait for the frame being made, then print in their order', () => {
      const log = make();
      log.info('a');
      log.info('b');
      expect(printed).toEqual([]);
      // The second line joins those already held and asks for no frame of its own.
      expect(frames).toHaveLength(1);
      drawFrame();
      // after the frame, not inside it
      expect(printed).toEqual([]);
      jest.advanceTimersByTime(0);
      expect(printed).toEqual(['a', 'b']);
      // the next line waits for a frame of its own; the first round's timer prints nothing twice
      log.info('c');
      jest.advanceTimersByTime(0);
      expect(printed).toEqual(['a', 'b']);
      drawFrame();
      // The frame's zero timer prints 'c' first; the 250 ms timers of both rounds then find
      // nothing held.
      jest.advanceTimersByTime(250);
      expect(printed).toEqual(['a', 'b', 'c']);
    });

    test('an error prints the lines held before it first, and itself at once', () => {
      const log = make();
      log.info('请求出错：HTTP 500');
      log.error('freight load failed:', new Error('error answer'));
      expect(printed).toEqual(['请求出错：HTTP 500', 'warn freight load failed: error answer']);
      drawFrame();
      jest.runAllTimers();
      // The frame and the 250 ms timer still fire after the error has flushed, but nothing is held
      // by then, so the count stays at two.
      expect(printed).toHaveLength(2);
    });

    test('a page that draws no frame prints them within a quarter second', () => {
      const log = make();
      log.info('a');
      jest.advanceTimersByTime(249);
      expect(printed).toEqual([]);
      jest.advanceTimersByTime(1);
      expect(printed).toEqual(['a']);
    });

    test('flush prints them at once (the page is hidden or closed)', () => {
      const log = make();
      log.info('a');
      log.flush();
      expect(printed).toEqual(['a']);
    });
  });
});
