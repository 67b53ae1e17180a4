// The browser optimises React's commit code on the start's own renders, none of which detaches an
// element's ref or hands a new context value past a memoised part. A screen's first push does both (the
// navigator's frame view), so its commit dropped that optimised code midway, every frame on the stack
// with it, and ran on slowly; the second push found it optimised again. A root of its own, never put in
// the page, goes through such updates a few times per idle moment, then unmounts.
import {
  createContext,
  createElement as h,
  memo,
  Suspense,
  useContext,
  useLayoutEffect,
  useMemo,
  useState,
} from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { StyleSheet, View } from 'react-native';

import { AppText } from '@/ui/AppText';

const Turn = createContext(0);

function Leaf() {
  const turn = useContext(Turn);
  // a new ref each update: React detaches the old one and attaches this one
  return h(View, { ref: (el: unknown) => void el, accessibilityLabel: String(turn % 2) });
}

const look = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  gap: { paddingTop: 1 },
  serif: { fontFamily: 'serif', lineHeight: 28, fontSize: 14 },
  label: { fontSize: 10 },
});

// What a screen's first frame has that the start's never had: hidden parts, a family of its own, style
// lists, a state set while mounting and memoised values; a new one each update, as a screen's first is.
function Shapes({ turn }: { turn: number }) {
  const [ready, setReady] = useState(false);
  // eslint-disable-next-line react-hooks/set-state-in-effect -- the second render is the point here
  useLayoutEffect(() => setReady(true), []);
  const label = useMemo(() => `ID: ${turn}`, [turn]);
  return h(
    View,
    { style: [look.row, ready && look.gap], 'aria-hidden': true },
    h(AppText, { style: look.serif }, label),
    h(AppText, { style: [look.label, ready ? look.gap : null] }, '首頁'),
  );
}

const Middle = memo(function Middle() {
  return h(View, null, h(Leaf));
});

// enough memoised parts that the walk past them on a context change is hot too
const PARTS = 24;
const STEPS = 4;
const UPDATES_PER_STEP = 12;

export function commitWarmups(): (() => void)[] {
  if (typeof document === 'undefined') return [];
  let root: ReturnType<typeof createRoot> | null = null;
  let turn = 0;
  const parts = Array.from({ length: PARTS }, (_, i) => h(Middle, { key: i }));
  const update = () => {
    root ??= createRoot(document.createElement('div'));
    const r = root;
    for (let i = 0; i < UPDATES_PER_STEP; i++) {
      turn++;
      // a push also mounts a screen's own Suspense boundary, a pop takes one away
      const screen = h(Suspense, { key: turn, fallback: null }, h(Middle), h(Shapes, { turn }));
      flushSync(() => r.render(h(Turn.Provider, { value: turn }, parts, screen)));
    }
  };
  const steps: (() => void)[] = Array.from({ length: STEPS }, () => update);
  steps.push(() => {
    root?.unmount();
    root = null;
  });
  return steps;
}
