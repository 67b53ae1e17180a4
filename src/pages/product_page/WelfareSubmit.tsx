import React from 'react';

import { BlankPage } from '../../widgets/BlankPage';
import type { ScreenProps } from '../../pages/ScreenProps';

export function WelfareSubmit(props: ScreenProps) {
  return <BlankPage name="WelfareSubmit" args={props.arguments} />;
}
