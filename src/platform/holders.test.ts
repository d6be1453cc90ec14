/*
 * Checks how HolderRegistry.find resolves a class to a holder: exact type first, then a registered
 * subclass, then the parent registry.
 */
import { describe, expect, it } from 'vitest';
import { ChangeNotifier } from './change-notifier';
import { HolderRegistry } from './holders';

class Session extends ChangeNotifier {}
/**
 * Two levels below ChangeNotifier, so a lookup of Session has to match AuthHolder through its
 * prototype chain, while Other is no match for it.
 */
class AuthHolder extends Session {}
class Other extends ChangeNotifier {}

describe('HolderRegistry.find', () => {
  it.each([
    ['put', (registry: HolderRegistry, holder: AuthHolder) => registry.put(AuthHolder, holder)],
    [
      'lazy',
      (registry: HolderRegistry, holder: AuthHolder) => registry.lazy(AuthHolder, () => holder),
    ],
  ])(
    'answers a base-class lookup with the holder registered by %s under its subclass',
    (_, add) => {
      const holder = new AuthHolder();
      const registry = add(new HolderRegistry(), holder);
      expect(registry.find(Session)).toBe(holder);
      expect(registry.find(AuthHolder)).toBe(holder);
    },
  );

  it('prefers a holder registered under the exact type, and looks in the parent last', () => {
    const exact = new Session();
    const sub = new AuthHolder();
    const parent = new HolderRegistry().put(Other, new Other());
    // AuthHolder goes in before Session, so a scan for subclasses alone would answer with sub; the
    // exact key has to be tried first.
    const registry = new HolderRegistry(parent).put(AuthHolder, sub).put(Session, exact);
    expect(registry.find(Session)).toBe(exact);
    expect(registry.find(Other)).toBe(parent.find(Other));
    expect(() => new HolderRegistry().find(Session)).toThrow('No holder of type Session');
  });
});
