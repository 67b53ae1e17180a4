/** A class used as a registration key. */
export type ServiceType<T> = abstract new (...args: any[]) => T; // any constructor may be a key

const instances = new Map<ServiceType<unknown>, unknown>();
const pending = new Map<ServiceType<unknown>, Promise<unknown>>();

/**
 * Service locator: the first object registered for a type wins; registering the type again changes
 * nothing and hands back the object already there.
 */
export const locator = {
  put<T>(type: ServiceType<T>, instance: T): T {
    if (instances.has(type)) return instances.get(type) as T;
    instances.set(type, instance);
    return instance;
  },

  /** Registers the object the factory completes with; concurrent calls share the first factory. */
  putAsync<T>(type: ServiceType<T>, factory: () => Promise<T>): Promise<T> {
    if (instances.has(type)) return Promise.resolve(instances.get(type) as T);
    const running = pending.get(type);
    if (running) return running as Promise<T>;
    const p = factory().then(
      (obj) => {
        pending.delete(type);
        if (!instances.has(type)) instances.set(type, obj);
        return instances.get(type) as T;
      },
      (err: unknown) => {
        pending.delete(type);
        throw err;
      },
    );
    pending.set(type, p);
    return p;
  },

  find<T>(type: ServiceType<T>): T {
    if (!instances.has(type)) throw new Error(`${type.name} is not registered`);
    return instances.get(type) as T;
  },

  isRegistered<T>(type: ServiceType<T>): boolean {
    return instances.has(type);
  },

  resetForTests(): void {
    instances.clear();
    pending.clear();
  },
};
