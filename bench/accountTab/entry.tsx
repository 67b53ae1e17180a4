// Mounts the account tab's view into the DOM as the web build draws it, for the account-tab benchmark.
import React from 'react';
import { createRoot } from 'react-dom/client';
import { Text, View } from 'react-native';

import { MyHome, renderCounts } from '../../src/features/account/MyHome';
import { LoginProvide } from '../../src/services/provide/LoginProvide';
import { ProvideScope, ProvideSet } from '../../src/services/provide/ProvideContext';
import { locator } from '../../src/core/locator';
import { loginLogic } from '../../src/services/LoginLogic';
import * as screen from '../../src/core/screen';

export interface Session {
  tel: string;
  nickname: string;
  photo: string;
  counts: [number, number] | null;
}

// setImmediate, not a 1 ms timer: the time is the drawing, not the timer's floor
const tick = () => new Promise<void>((r) => setImmediate(r));

/** The same number of DOM elements as the tab draws, as plain views and texts with nothing to work out. */
function Floor({ elements }: { elements: number }) {
  const rows: React.ReactNode[] = [];
  for (let i = 0; i + 2 <= elements - 1; i += 2) {
    rows.push(
      <View key={i} style={{ flexDirection: 'row', padding: 4 }}>
        <Text style={{ fontSize: 14 }}>{`row ${i}`}</Text>
      </View>,
    );
  }
  return <View testID="my-home">{rows}</View>;
}

/** The floor's mount until it stands, timed as `mountOnce` times the tab. */
export async function mountFloor(elements: number): Promise<number> {
  const host = document.createElement('div');
  document.body.appendChild(host);
  const root = createRoot(host);
  const start = performance.now();
  root.render(<Floor elements={elements} />);
  while (!host.querySelector('[data-testid="my-home"]')) await tick();
  const ms = performance.now() - start;
  root.unmount();
  host.remove();
  return ms;
}

/** One mount until the tab's content stands; its time in ms and MyHome's renders. */
export async function mountOnce(
  session: Session,
): Promise<{ ms: number; renders: number; counterRenders: number; elements: number }> {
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
  const elements = host.querySelectorAll('*').length;
  const renders = renderCounts.myHome;
  // a counter change redraws its badge alone
  counters.setCounts(7, 8);
  await tick();
  const counterRenders = renderCounts.myHome - renders;
  root.unmount();
  host.remove();
  return { ms, renders, counterRenders, elements };
}
