/*
 * Renders a BlankPage labelled WelfareDetail and hands it the route arguments as they came.
 */
import React from 'react';

import { BlankPage } from '../../widgets/BlankPage';
import type { ScreenProps } from '../../pages/ScreenProps';

export function WelfareDetail(props: ScreenProps) {
  return <BlankPage name="WelfareDetail" args={props.arguments} />;
}
