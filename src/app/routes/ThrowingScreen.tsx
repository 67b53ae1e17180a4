import { when } from 'mobx';
import { useEffect, useState } from 'react';

import { HttpUtils } from '@/core/HttpUtils';
import { overlay } from '@/ui/overlay';

/** A test-only screen that fails while rendering, as a screen with a fault would. */
export function ThrowingScreen(): never {
  throw new Error('test screen fails to render');
}

/** A test-only screen that starts a request with the loading dialog, then fails while it is on its way. */
export function ThrowingWhileLoadingScreen() {
  const [failing, setFailing] = useState(false);
  useEffect(() => {
    const shown = when(
      () => overlay.isLoading,
      () => setFailing(true),
    );
    void HttpUtils.request('api/users', 'get');
    return shown;
  }, []);
  if (failing) throw new Error('test screen fails while loading');
  return null;
}
