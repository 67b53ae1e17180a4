/*
 * Hands the screen's arguments unchanged to a BlankPage under the name SearchDetail.
 */
import React from 'react';

import { BlankPage } from '../../widgets/BlankPage';
import type { ScreenProps } from '../../pages/ScreenProps';

export function SearchDetail(props: ScreenProps) {
  return <BlankPage name="SearchDetail" args={props.arguments} />;
}
