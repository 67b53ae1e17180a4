import type { RefObject } from 'react';
import type { View } from 'react-native';

/**
 * Phones move the reader into a modal view by themselves (`aria-modal`) and read an unnamed one's
 * content as it comes; nothing to do.
 */
export function useDialogFocus(_box: RefObject<View | null>, _named: boolean): void {}
