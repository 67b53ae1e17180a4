import React from 'react';

import { BlankPage } from '../../widgets/BlankPage';
import type { ScreenProps } from '../../pages/ScreenProps';

export function AfterSales(props: ScreenProps) {
  return <BlankPage name="AfterSales" args={props.arguments} />;
}
