import React from 'react';

import { BlankPage } from '../../widgets/BlankPage';
import type { ScreenProps } from '../../pages/ScreenProps';

export function ProductPage(props: ScreenProps) {
  return <BlankPage name="ProductPage" args={props.arguments} />;
}
