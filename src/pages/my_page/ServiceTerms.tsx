/*
 * Shows a BlankPage named "ServiceTerms" and hands it the route's arguments unchanged.
 */
import React from 'react';

import { BlankPage } from '../../widgets/BlankPage';
import type { ScreenProps } from '../../pages/ScreenProps';

export function ServiceTerms(props: ScreenProps) {
  return <BlankPage name="ServiceTerms" args={props.arguments} />;
}
