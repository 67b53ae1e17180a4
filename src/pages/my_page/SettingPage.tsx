/*
 * Shows a BlankPage named "SettingPage" and hands it the route's arguments unchanged.
 */
import React from 'react';

import { BlankPage } from '../../widgets/BlankPage';
import type { ScreenProps } from '../../pages/ScreenProps';

export function SettingPage(props: ScreenProps) {
  return <BlankPage name="SettingPage" args={props.arguments} />;
}
