/*
 * Renders the shared BlankPage under the name "OrderDetailPage", passing on its route arguments.
 */
import React from 'react';

import { BlankPage } from '../../widgets/BlankPage';
import type { ScreenProps } from '../../pages/ScreenProps';

export function OrderDetailPage(props: ScreenProps) {
  return <BlankPage name="OrderDetailPage" args={props.arguments} />;
}
