import { useSyncExternalStore } from 'react';
import type { ChangeNotifier } from './change_notifier';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type HolderClass<T extends ChangeNotifier> = abstract new (...args: any[]) => T;

export interface HolderEntry<T extends ChangeNotifier = ChangeNotifier> {
  readonly type: HolderClass<T>;
  readonly create: () => T;
}

/** A holder to register: its class (the key screens look it up by) and what makes it. */
export function holder<T extends ChangeNotifier>(
  type: HolderClass<T>,
  create: () => T,
): HolderEntry<T> {
  return { type, create };
}

class HolderRegistry {
  private readonly instances = new Map<HolderClass<ChangeNotifier>, ChangeNotifier>();

  constructor(readonly entries: readonly HolderEntry[]) {}

  read<T extends ChangeNotifier>(type: HolderClass<T>): T {
    let instance = this.instances.get(type);
    if (!instance) {
      const entry = this.entries.find((e) => e.type === type);
      if (!entry) throw new Error(`No state holder ${type.name} is registered`);
      instance = entry.create();
      this.instances.set(type, instance);
    }
    return instance as T;
  }

  isRegistered(type: HolderClass<ChangeNotifier>): boolean {
    return this.entries.some((e) => e.type === type);
  }

  isMade(type: HolderClass<ChangeNotifier>): boolean {
    return this.instances.has(type);
  }
}

let registry: HolderRegistry | null = null;

/**
 * Registers the holders of the run, in their order. None is made here: each is made at its
 * first read and then serves every reader until the run ends. Registering again (tests)
 * starts over with new holders.
 */
export function registerHolders(entries: readonly HolderEntry[]): void {
  registry = new HolderRegistry(entries);
}

function current(): HolderRegistry {
  if (!registry) throw new Error('The state holders are not registered');
  return registry;
}

/** The holder, without subscribing: for event handlers and one-off reads. */
export function readHolder<T extends ChangeNotifier>(type: HolderClass<T>): T {
  return current().read(type);
}

/** The holder when one of this class is registered (made at this first read), else null. */
export function findHolder<T extends ChangeNotifier>(type: HolderClass<T>): T | null {
  return registry?.isRegistered(type) ? registry.read(type) : null;
}

/** The holder, subscribing the calling component: each notification re-renders it. */
export function useHolder<T extends ChangeNotifier>(type: HolderClass<T>): T {
  const instance = readHolder(type);
  useSyncExternalStore(instance.subscribe, instance.getVersion, instance.getVersion);
  return instance;
}

/** The registered holder classes in their order, and whether each is made yet (tests). */
export function registeredHolders(): Array<{ type: HolderClass<ChangeNotifier>; made: boolean }> {
  const r = current();
  return r.entries.map((e) => ({ type: e.type, made: r.isMade(e.type) }));
}
