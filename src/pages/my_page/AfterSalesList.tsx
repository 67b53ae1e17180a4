/*
 * Shows a BlankPage labelled "AfterSalesList" and passes it the route's arguments unchanged.
 */
import React from 'react';

import { BlankPage } from '../../widgets/BlankPage';
import type { ScreenProps } from '../../pages/ScreenProps';

export function AfterSalesList(props: ScreenProps) {
  return <BlankPage name="AfterSalesList" args={props.arguments} />;
}
