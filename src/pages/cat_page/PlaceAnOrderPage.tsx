import React from 'react';

import { BlankPage } from '../../widgets/BlankPage';
import type { ScreenProps } from '../../pages/ScreenProps';

export function PlaceAnOrderPage(props: ScreenProps) {
  return <BlankPage name="PlaceAnOrderPage" args={props.arguments} />;
}
