/*
 * Renders the shared BlankPage under the name "OrderSuccessPage", passing on its route arguments.
 */
import React from 'react';

import { BlankPage } from '../../widgets/BlankPage';
import type { ScreenProps } from '../../pages/ScreenProps';

export function OrderSuccessPage(props: ScreenProps) {
  return <BlankPage name="OrderSuccessPage" args={props.arguments} />;
}
