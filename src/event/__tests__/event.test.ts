/*
 * Fixes the delivery rules of EventBus that its callers can rely on: one registration per
 * callback, last registered called first, and matching by the class passed to dispatch. Each test
 * builds its own bus, so no registration leaks from one to the next.
 */
import { ErrorEvent, EventBus, HomeTabEvent, LoginEvent, RefreshEvent, ToastEvent } from '..';

describe('EventBus', () => {
  it('keeps one registration of a callback and removes it with one removal', () => {
    const bus = new EventBus();
    const calls: string[] = [];
    const listener = (e: LoginEvent) => calls.push(e.message);
    bus.addListener(LoginEvent, listener);
    // If this repeat counted separately, "a" would be recorded twice, or the single removal would
    // leave a registration that records "b".
    bus.addListener(LoginEvent, listener);
    bus.dispatch(LoginEvent, new LoginEvent('a'));
    bus.removeListener(LoginEvent, listener);
    bus.dispatch(LoginEvent, new LoginEvent('b'));
    expect(calls).toEqual(['a']);
  });

  it('calls the listener registered last first', () => {
    const bus = new EventBus();
    const calls: string[] = [];
    bus.addListener(RefreshEvent, () => calls.push('A'));
    bus.addListener(RefreshEvent, () => calls.push('B'));
    bus.dispatch(RefreshEvent, new RefreshEvent());
    expect(calls).toEqual(['B', 'A']);
  });

  it('delivers by the exact class named in the dispatch', () => {
    const bus = new EventBus();
    const calls: string[] = [];
    bus.addListener(ErrorEvent, (e) => calls.push(`error:${e.message}`));
    bus.dispatch(LoginEvent, new LoginEvent('login'));
    bus.dispatch(ToastEvent, new ToastEvent('toast'));
    bus.dispatch(ErrorEvent, new ErrorEvent('error'));
    expect(calls).toEqual(['error:error']);
  });

  it('leaves the map alone when nobody listens and when removing an unknown callback', () => {
    const bus = new EventBus();
    bus.dispatch(HomeTabEvent, new HomeTabEvent(0));
    // Dispatching without a listener must not create an entry for the class.
    expect(bus.registeredTypes()).toEqual([]);
    const kept = jest.fn();
    bus.addListener(ToastEvent, kept);
    // This is a different function from the registered one, so nothing is removed and the next
    // dispatch still reaches it.
    bus.removeListener(ToastEvent, () => undefined);
    bus.dispatch(ToastEvent, new ToastEvent('x'));
    expect(kept).toHaveBeenCalledTimes(1);
  });

  it('stops at a throwing listener: the ones registered before it are not called', () => {
    const bus = new EventBus();
    const first = jest.fn();
    bus.addListener(ToastEvent, first);
    bus.addListener(ToastEvent, () => {
      throw new Error('listener failed');
    });
    expect(() => bus.dispatch(ToastEvent, new ToastEvent('x'))).toThrow('listener failed');
    // The throwing listener was added last and so runs first; its error leaves dispatch before
    // this one gets its turn.
    expect(first).not.toHaveBeenCalled();
  });

  it('lets a listener remove itself during delivery', () => {
    const bus = new EventBus();
    const calls: string[] = [];
    const once = () => {
      calls.push('once');
      bus.removeListener(RefreshEvent, once);
    };
    bus.addListener(RefreshEvent, () => calls.push('always'));
    // Added last, so it removes itself while the other listener is still waiting. The first
    // dispatch gives "once" and "always", which shows that the removal skips nobody; the second
    // gives only "always".
    bus.addListener(RefreshEvent, once);
    bus.dispatch(RefreshEvent, new RefreshEvent());
    bus.dispatch(RefreshEvent, new RefreshEvent());
    expect(calls).toEqual(['once', 'always', 'always']);
  });

  it('names events by their class and writes a tab event as its index', () => {
    expect(new LoginEvent('x').name).toBe('LoginEvent');
    expect(new RefreshEvent().name).toBe('RefreshEvent');
    expect(String(new HomeTabEvent(3))).toBe('3');
  });
});
