/*
 * Shows a BlankPage named "ActivityListPage" and hands it the route's arguments unchanged.
 */
import React from 'react';

import { BlankPage } from '../../widgets/BlankPage';
import type { ScreenProps } from '../../pages/ScreenProps';

export function ActivityListPage(props: ScreenProps) {
  return <BlankPage name="ActivityListPage" args={props.arguments} />;
}
