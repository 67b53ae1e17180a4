/*
 * Renders BlankPage under the name "FootMark" with the route's arguments.
 */
import React from 'react';

import { BlankPage } from '../../widgets/BlankPage';
import type { ScreenProps } from '../../pages/ScreenProps';

export function FootMark(props: ScreenProps) {
  return <BlankPage name="FootMark" args={props.arguments} />;
}
