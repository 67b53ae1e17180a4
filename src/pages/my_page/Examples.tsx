/*
 * Shows a BlankPage labelled "Examples", passing the route's arguments on unchanged.
 */
import React from 'react';

import { BlankPage } from '../../widgets/BlankPage';
import type { ScreenProps } from '../../pages/ScreenProps';

export function Examples(props: ScreenProps) {
  return <BlankPage name="Examples" args={props.arguments} />;
}
