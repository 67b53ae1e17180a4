/*
 * Shows a BlankPage with the screen's arguments and showBack off, whatever those arguments are.
 */
import React from 'react';

import { BlankPage } from '../../../widgets/BlankPage';
import type { ScreenProps } from '../../../pages/ScreenProps';

export function SeetingPage(props: ScreenProps) {
  return <BlankPage name="SeetingPage" args={props.arguments} showBack={false} />;
}
