/*
 * Renders BlankPage under the name "Refund" with the route's arguments.
 */
import React from 'react';

import { BlankPage } from '../../widgets/BlankPage';
import type { ScreenProps } from '../../pages/ScreenProps';

export function Refund(props: ScreenProps) {
  return <BlankPage name="Refund" args={props.arguments} />;
}
