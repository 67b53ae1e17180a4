/*
 * Hands the screen's arguments unchanged to a BlankPage under the name SearchPage.
 */
import React from 'react';

import { BlankPage } from '../../widgets/BlankPage';
import type { ScreenProps } from '../../pages/ScreenProps';

export function SearchPage(props: ScreenProps) {
  return <BlankPage name="SearchPage" args={props.arguments} />;
}
