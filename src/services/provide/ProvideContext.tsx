import React, { createContext, type ReactNode, useContext } from 'react';

type NotifierType<T> = abstract new (...args: any[]) => T; // notifiers take no arguments; any class may be a key

/** The app-wide set of change notifiers, created once at start in a fixed order. */
export class ProvideSet {
  private readonly byType = new Map<NotifierType<unknown>, unknown>();
  readonly order: string[] = [];

  add<T extends object>(instance: T): this {
    const type = instance.constructor as NotifierType<T>;
    if (!this.byType.has(type)) {
      this.byType.set(type, instance);
      this.order.push(type.name);
    }
    return this;
  }

  get<T>(type: NotifierType<T>): T {
    const v = this.byType.get(type);
    if (!v) throw new Error(`${type.name} is not provided`);
    return v as T;
  }
}

const Context = createContext<ProvideSet | null>(null);

// Code outside React (services, start-up jobs) reaches the same set through this handle.
let current: ProvideSet | null = null;

export function setAppProvides(set: ProvideSet): void {
  current = set;
}

export function ProvideScope({ value, children }: { value: ProvideSet; children?: ReactNode }) {
  return <Context.Provider value={value}>{children}</Context.Provider>;
}

export function useProvide<T>(type: NotifierType<T>): T {
  const set = useContext(Context) ?? current;
  if (!set) throw new Error('no notifier set around this view');
  return set.get(type);
}
