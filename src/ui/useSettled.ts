import { useEffect, useState } from 'react';

import { drawNow } from './drawNow';

/**
 * Whether a later screen's code has settled (loaded, or failed: its render then shows the failure), so
 * that a view can draw it without suspending. Starts the load when it has not begun; the view is drawn
 * the moment the code arrives, before other views whose code came in at the same time.
 */
export function useSettled(screen: { isLoaded(): boolean; load(): Promise<unknown> }): boolean {
  // kept in a box: a screen is a function, which a state setter would call
  const [settled, setSettled] = useState(() => ({ screen: screen.isLoaded() ? screen : null }));
  useEffect(() => {
    let alive = true;
    const done = () => {
      if (alive) drawNow(() => setSettled((was) => (was.screen === screen ? was : { screen })));
    };
    // also when the code is there already: it may have come between the render and now
    screen.load().then(done, done);
    return () => {
      alive = false;
    };
  }, [screen]);
  return settled.screen === screen || screen.isLoaded();
}
