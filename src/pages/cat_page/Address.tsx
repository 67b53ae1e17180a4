/*
 * Renders the shared BlankPage under the name "Address", passing on its route arguments.
 */
import React from 'react';

import { BlankPage } from '../../widgets/BlankPage';
import type { ScreenProps } from '../../pages/ScreenProps';

export function Address(props: ScreenProps) {
  return <BlankPage name="Address" args={props.arguments} />;
}
