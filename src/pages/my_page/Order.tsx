import React from 'react';

import { BlankPage } from '../../widgets/BlankPage';
import type { ScreenProps } from '../../pages/ScreenProps';

export function Order(props: ScreenProps) {
  return <BlankPage name="Order" args={props.arguments} />;
}
