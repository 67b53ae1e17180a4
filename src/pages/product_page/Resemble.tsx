/*
 * Renders a BlankPage labelled Resemble and passes the route arguments through unchanged.
 */
import React from 'react';

import { BlankPage } from '../../widgets/BlankPage';
import type { ScreenProps } from '../../pages/ScreenProps';

export function Resemble(props: ScreenProps) {
  return <BlankPage name="Resemble" args={props.arguments} />;
}
