import { overlay, type LoadingOptions } from './overlay';

/** The modal busy indicator; each showing is closed by the one who opened it. */
export const LoadingDialog = {
  show(options: LoadingOptions = {}): () => void {
    return overlay.showLoading(options);
  },
};
