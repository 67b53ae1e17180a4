import { registerTestHook } from '../testHooks';
import { testSeed } from '../testSeed';
import type { PushListener, PushMessage, PushModule, PushSetup } from './types';

// Browsers have no JPush: this double keeps what the app asked for and lets tests deliver notifications.
const receivers = new Set<PushListener>();
const tappers = new Set<PushListener>();
const state = {
  setup: null as PushSetup | null,
  permissionAsked: false,
  badge: null as number | null,
  registrationId: testSeed().push?.registrationId ?? '1a0018970a8b2c3d4e5',
  launch: (testSeed().push?.launch ?? null) as PushMessage | null,
};

function deliver(set: Set<PushListener>, message: PushMessage): void {
  for (const cb of [...set]) cb(message);
}

export const impl: PushModule = {
  setup(options) {
    state.setup = { ...options };
  },
  requestPermission() {
    state.permissionAsked = true;
  },
  onReceive(cb) {
    receivers.add(cb);
    return () => {
      receivers.delete(cb);
    };
  },
  onTap(cb) {
    tappers.add(cb);
    return () => {
      tappers.delete(cb);
    };
  },
  async isNotificationEnabled() {
    return true;
  },
  async getRegistrationId() {
    return state.registrationId;
  },
  async getLaunchNotification() {
    return state.launch;
  },
  setBadge(count) {
    state.badge = count;
  },
};

export const pushTestHooks = {
  /** Delivers a tapped notification, as the service does after a tap (also after a launching tap). */
  emitTap(message: PushMessage): void {
    deliver(tappers, message);
  },
  emitReceive(message: PushMessage): void {
    deliver(receivers, message);
  },
  /** The notification the app was launched from; read when the app asks for it. */
  setLaunchNotification(message: PushMessage | null): void {
    state.launch = message;
  },
  setRegistrationId(id: string): void {
    state.registrationId = id;
  },
  state() {
    return { ...state, setup: state.setup && { ...state.setup }, listeners: tappers.size };
  },
};

registerTestHook('push', pushTestHooks);
