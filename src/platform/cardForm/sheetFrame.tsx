// The sheet around the provider's card field is the app's own drawing (its texts and colours), which lives
// in the UI layer above this floor: the UI layer hands its frame in when it loads, as it does the dialog host.
import React, { type ComponentType, type ReactNode } from 'react';

export interface CardSheetFrameProps {
  /** A line above the buttons (the web double's stand-in for the field). */
  title?: string;
  /** The provider's card field. */
  field?: ReactNode;
  onCancel(): void;
  onSubmit(): void;
}

let frame: ComponentType<CardSheetFrameProps> | null = null;

export function handInCardSheetFrame(next: ComponentType<CardSheetFrameProps>): void {
  frame = next;
}

export function CardSheet(props: CardSheetFrameProps) {
  const Frame = frame;
  return Frame ? <Frame {...props} /> : null;
}
