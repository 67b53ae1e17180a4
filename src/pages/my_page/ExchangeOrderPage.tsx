/*
 * Shows a BlankPage named "ExchangeOrderPage" and hands it the route's arguments unchanged.
 */
import React from 'react';

import { BlankPage } from '../../widgets/BlankPage';
import type { ScreenProps } from '../../pages/ScreenProps';

export function ExchangeOrderPage(props: ScreenProps) {
  return <BlankPage name="ExchangeOrderPage" args={props.arguments} />;
}
