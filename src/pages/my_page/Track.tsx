/*
 * Renders BlankPage under the name "Track" with the route's arguments.
 */
import React from 'react';

import { BlankPage } from '../../widgets/BlankPage';
import type { ScreenProps } from '../../pages/ScreenProps';

export function Track(props: ScreenProps) {
  return <BlankPage name="Track" args={props.arguments} />;
}
