/*
 * Shows a BlankPage named "PrivacyPolicy" and hands it the route's arguments unchanged.
 */
import React from 'react';

import { BlankPage } from '../../widgets/BlankPage';
import type { ScreenProps } from '../../pages/ScreenProps';

export function PrivacyPolicy(props: ScreenProps) {
  return <BlankPage name="PrivacyPolicy" args={props.arguments} />;
}
