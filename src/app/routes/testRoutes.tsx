import type { ComponentType } from 'react';

import type { ScreenProps } from '@/core/navigation/ScreenProps';
import { later } from '@/ui/later';

// Routes that only builds with test hooks register: the browser tests reach states no shopper can.
export const testRoutes: Readonly<Record<string, ComponentType<ScreenProps>>> = {
  '/__test/throw': later(() => import('./ThrowingScreen').then((m) => m.ThrowingScreen)),
  '/__test/throwWhileLoading': later(() =>
    import('./ThrowingScreen').then((m) => m.ThrowingWhileLoadingScreen),
  ),
  '/__test/bareList': later(() => import('./BareListScreen').then((m) => m.BareListScreen)),
};
