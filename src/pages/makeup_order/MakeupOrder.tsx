/*
 * Shows a BlankPage labelled "MakeupOrder" and passes it the route's arguments unchanged.
 */
import React from 'react';

import { BlankPage } from '../../widgets/BlankPage';
import type { ScreenProps } from '../../pages/ScreenProps';

export function MakeupOrder(props: ScreenProps) {
  return <BlankPage name="MakeupOrder" args={props.arguments} />;
}
