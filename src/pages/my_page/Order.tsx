/*
 * Forwards every prop of the '/order' route to OrderPage unchanged.
 */
import React from 'react';

import type { ScreenProps } from '../../pages/ScreenProps';
import { OrderPage } from './order/OrderPage';

export function Order(props: ScreenProps<'/order'>) {
  return <OrderPage {...props} />;
}
