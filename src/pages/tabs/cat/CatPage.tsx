/*
 * Shows a BlankPage that asks for a back control only when the screen was opened with arguments.
 */
import React from 'react';

import { BlankPage } from '../../../widgets/BlankPage';
import type { ScreenProps } from '../../../pages/ScreenProps';

export function CatPage(props: ScreenProps) {
  // Only undefined counts as "no arguments": an empty object or null still turns showBack on.
  return <BlankPage name="CatPage" args={props.arguments} showBack={props.arguments !== undefined} />;
}
