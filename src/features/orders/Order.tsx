/*
 * Shows the order page for the '/order' route, passing its props on unchanged.
 */
import React from 'react';

import type { ScreenProps } from '@/core/navigation/ScreenProps';
import { OrderPage } from './OrderPage';

export function Order(props: ScreenProps<'/order'>) {
  return <OrderPage {...props} />;
}
