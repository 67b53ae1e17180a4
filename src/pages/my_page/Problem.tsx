/*
 * Renders BlankPage under the name "Problem" with the route's arguments.
 */
import React from 'react';

import { BlankPage } from '../../widgets/BlankPage';
import type { ScreenProps } from '../../pages/ScreenProps';

export function Problem(props: ScreenProps) {
  return <BlankPage name="Problem" args={props.arguments} />;
}
