// Mounts the account tab's view into the DOM as the web build draws it, for the account-tab benchmark.
import React from 'react';
import { createRoot } from 'react-dom/client';

import { MyHome, renderCounts } from '../../src/pages/my_page/MyHome';
import { LoginProvide } from '../../src/provide/LoginProvide';
import { ProvideScope, ProvideSet } from '../../src/provide/ProvideContext';
import { locator } from '../../src/utils/locator';
import { loginLogic } from '../../src/utils/LoginLogic';
import * as screen from '../../src/utils/screen';

export interface Session {
  tel: string;
  nickname: string;
  photo: string;
  counts: [number, number] | null;
}

const tick = () => new Promise<void>((r) => setTimeout(r, 0));

/** One mount until the tab's content stands; its time in ms and MyHome's renders. */
export async function mountOnce(
  session: Session,
): Promise<{ ms: number; renders: number; counterRenders: number }> {
  locator.resetForTests();
  const counters = loginLogic();
  if (session.counts) counters.setCounts(session.counts[0], session.counts[1]);
  const provide = new LoginProvide();
  provide.getData = async () => {
    provide.setFields({ tel: session.tel, nickname: session.nickname, photo: session.photo });
  };
  const set = new ProvideSet().add(provide);
  screen.init(375, 812, { width: 390, height: 844, top: 0, bottom: 0 });
  const host = document.createElement('div');
  document.body.appendChild(host);
  const root = createRoot(host);
  renderCounts.myHome = 0;
  const start = performance.now();
  root.render(
    <ProvideScope value={set}>
      <MyHome />
    </ProvideScope>,
  );
  while (!host.querySelector('[data-testid="my-home"]')) await tick();
  const ms = performance.now() - start;
  const renders = renderCounts.myHome;
  // a counter change redraws its badge alone
  counters.setCounts(7, 8);
  await tick();
  const counterRenders = renderCounts.myHome - renders;
  root.unmount();
  host.remove();
  return { ms, renders, counterRenders };
}
