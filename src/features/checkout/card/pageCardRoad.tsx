// The card road as the order confirmation runs it: one road per confirmation page, its name check opened as
// one of the page's section dialogs (so the back guard closes it), its paid orders ending in the page's
// own paid steps, and the web card page drawn as a layer of the confirmation.
import { observer } from 'mobx-react-lite';
import { runInAction } from 'mobx';
import React from 'react';

import { registerTestHook } from '@/platform/testHooks';
import { overlay } from '@/ui/overlay';
import { PacyPayPage } from '../PacyPayPage';
import type { OrderProductLine, OrderSubmitBody } from '../orderBodies';
import type { CardRoadPage } from '../placeAnOrderDeps';
import { CardCheckout, type CardDeps, type PopChoice } from './CardCheckout';
import { appCardDeps, CardPopView } from './cardDialogs';

const roads = new WeakMap<CardRoadPage, CardCheckout>();
let lastRoad: CardCheckout | null = null;

/**
 * Browser tests: whether the last confirmation's road can still send a status check, and how many checks
 * of its running poll have been answered.
 */
registerTestHook('cardRoad', {
  pending: () => lastRoad?.pending ?? false,
  polling: () => lastRoad?.polling ?? false,
  answered: () => lastRoad?.pollTicks ?? 0,
});

export interface CardRoadView {
  /** Scrolls the confirmation back to its top ("返回修改"). */
  toTop(): void;
}

/** The page's road, made on first use; the page's view hands over what only the view has. */
export function cardRoadFor(
  page: CardRoadPage,
  view: CardRoadView = { toTop: () => {} },
  deps: CardDeps = appCardDeps(),
): CardCheckout {
  const known = roads.get(page);
  if (known) return known;
  const road = new CardCheckout(
    {
      name: () => page.nameText,
      onlinePay: () => page.orderModel.onlinePay,
      // the page's guard keeps the flag while the name check shows (see showCardPop below)
      setCardPopOpen: () => {},
      toTop: () => view.toTop(),
      setOrderCode: (code) => runInAction(() => (page.orderCode = code)),
      purchase: () => ({ content: page.fbContent, value: page.fbValue }),
      paid: (lines, code, userType, purchase) => page.paidSteps(lines, code, userType, purchase),
    },
    {
      ...deps,
      showCardPop: (name) =>
        new Promise<PopChoice>((resolve) => {
          let choice: PopChoice;
          page.leaveGuard.openSection((onClose) =>
            overlay.openDialog((close) => <CardPopView name={name} close={(c) => close(c)} />, {
              onClose: (r) => {
                choice = r as PopChoice;
                onClose();
                resolve(choice);
              },
            }),
          );
        }),
    },
  );
  roads.set(page, road);
  lastRoad = road;
  return road;
}

/** "結賬" with card chosen: completes once the road has ended; the page then releases its guard. */
export function payByCard(
  page: CardRoadPage,
  body: OrderSubmitBody,
  lines: OrderProductLine[],
): Promise<void> {
  return cardRoadFor(page).showCardPop(body, lines);
}

/** The page closed: the road's poll, timers and card page go with it. */
export function disposeCardRoad(page: CardRoadPage): void {
  roads.get(page)?.dispose();
  roads.delete(page);
}

/** The web card page over the confirmation while it shows. */
export const CardRoadLayer = observer(function CardRoadLayer({ road }: { road: CardCheckout }) {
  return road.pacyPay ? <PacyPayPage state={road.pacyPay} /> : null;
});
