// Drives a PanResponder from Testing Library: the handlers get the touch history it reads, called in the
// order the responder system calls them (the test library's own events would first ask the view's start
// handler, which says no: the views here take moves, not starts).
import { act } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

interface Point {
  x: number;
  y: number;
}

function touchEvent(current: Point, previous: Point, t: number, pt: number) {
  return {
    nativeEvent: {
      pageX: current.x,
      pageY: current.y,
      locationX: current.x,
      locationY: current.y,
      timestamp: t,
      touches: [{}],
      changedTouches: [{}],
    },
    touchHistory: {
      numberActiveTouches: 1,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: t,
      touchBank: [
        {
          touchActive: true,
          startPageX: previous.x,
          startPageY: previous.y,
          startTimeStamp: pt,
          currentPageX: current.x,
          currentPageY: current.y,
          currentTimeStamp: t,
          previousPageX: previous.x,
          previousPageY: previous.y,
          previousTimeStamp: pt,
        },
      ],
    },
  };
}

/**
 * One finger from `from` towards `to`: it first moves 12 points along the longer axis (where the view
 * decides whether to take the gesture), then on to `to` over `ms` milliseconds, and is released there.
 * False when the view did not take it.
 */
export function drag(element: ReactTestInstance, from: Point, to: Point, ms = 100): boolean {
  const props = element.props as Record<string, (e: unknown) => unknown>;
  const dx = to.x - from.x;
  const dy = to.y - from.y;
  const mid =
    Math.abs(dy) >= Math.abs(dx)
      ? { x: from.x, y: from.y + Math.sign(dy) * 12 }
      : { x: from.x + Math.sign(dx) * 12, y: from.y };
  let taken = false;
  act(() => {
    props.onStartShouldSetResponderCapture(touchEvent(from, from, 1, 1));
    const first = touchEvent(mid, from, 2, 1);
    props.onMoveShouldSetResponderCapture(first);
    taken = props.onMoveShouldSetResponder(first) === true;
    if (taken) props.onResponderGrant(first);
  });
  if (!taken) return false;
  act(() => {
    props.onResponderMove(touchEvent(to, mid, 2 + ms, 2));
  });
  act(() => {
    props.onResponderRelease(touchEvent(to, to, 3 + ms, 2 + ms));
  });
  return true;
}
