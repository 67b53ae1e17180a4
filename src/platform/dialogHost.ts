// Where a platform facility shows its own sheet (the card form): the overlay host, a control above this
// floor, hands itself in when its module loads.
import type { ReactNode } from 'react';

export interface DialogHost {
  showDialog<T = unknown>(
    render: (close: (result?: unknown) => void) => ReactNode,
    options?: { placement?: 'center' | 'bottom'; onClose?: () => void },
  ): Promise<T | undefined>;
}

let host: DialogHost | null = null;

export function handInDialogHost(next: DialogHost): void {
  host = next;
}

export const dialogHost: DialogHost = {
  showDialog<T = unknown>(
    render: (close: (result?: unknown) => void) => ReactNode,
    options?: { placement?: 'center' | 'bottom'; onClose?: () => void },
  ): Promise<T | undefined> {
    if (!host) return Promise.resolve(undefined);
    return host.showDialog<T>(render, options);
  },
};
