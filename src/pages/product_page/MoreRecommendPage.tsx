/*
 * Shows a BlankPage named "MoreRecommendPage" and hands it the route's arguments unchanged.
 */
import React from 'react';

import { BlankPage } from '../../widgets/BlankPage';
import type { ScreenProps } from '../../pages/ScreenProps';

export function MoreRecommendPage(props: ScreenProps) {
  return <BlankPage name="MoreRecommendPage" args={props.arguments} />;
}
