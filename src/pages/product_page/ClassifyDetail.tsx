/*
 * Shows a BlankPage named "ClassifyDetail" and hands it the route's arguments unchanged.
 */
import React from 'react';

import { BlankPage } from '../../widgets/BlankPage';
import type { ScreenProps } from '../../pages/ScreenProps';

export function ClassifyDetail(props: ScreenProps) {
  return <BlankPage name="ClassifyDetail" args={props.arguments} />;
}
