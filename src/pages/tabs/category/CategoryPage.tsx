/*
 * Shows a BlankPage with the screen's arguments and showBack off, whatever those arguments are.
 */
import React from 'react';

import { BlankPage } from '../../../widgets/BlankPage';
import type { ScreenProps } from '../../../pages/ScreenProps';

export function CategoryPage(props: ScreenProps) {
  return <BlankPage name="CategoryPage" args={props.arguments} showBack={false} />;
}
