import type { CompositionModule } from './types';

// A phone's TextInput reports committed text only, so there is nothing to watch.
export const impl: CompositionModule = {
  watch() {
    return () => undefined;
  },
};
