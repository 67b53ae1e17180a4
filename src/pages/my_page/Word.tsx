/*
 * Renders BlankPage under the name "Word" with the route's arguments.
 */
import React from 'react';

import { BlankPage } from '../../widgets/BlankPage';
import type { ScreenProps } from '../../pages/ScreenProps';

export function Word(props: ScreenProps) {
  return <BlankPage name="Word" args={props.arguments} />;
}
