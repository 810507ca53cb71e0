/*
 * Checks the listener set and the one-value store with callbacks that log into arrays, so that one
 * comparison shows who was called, with what and in which order.
 */
import { Listeners, Store } from './store';

describe('Listeners', () => {
  it('calls each listener once per notification, with its arguments, until it is removed', () => {
    const listeners = new Listeners<[number]>();
    const heard: string[] = [];
    const stopA = listeners.subscribe((n) => heard.push(`a${n}`));
    listeners.subscribe((n) => heard.push(`b${n}`));
    // Adding the same listener twice still calls it once.
    const c = (n: number) => heard.push(`c${n}`);
    listeners.subscribe(c);
    listeners.subscribe(c);
    listeners.notify(1);
    // The first listener leaves through the function subscribe returned and c through unsubscribe,
    // so notification 2 reaches b alone.
    stopA();
    listeners.unsubscribe(c);
    listeners.notify(2);
    listeners.clear();
    listeners.notify(3);
    expect(heard).toEqual(['a1', 'b1', 'c1', 'b2']);
  });

  it('finishes a notification for every listener present when it began', () => {
    const listeners = new Listeners();
    const heard: string[] = [];
    let stopB = () => {};
    listeners.subscribe(() => {
      heard.push('a');
      // notify walks a copy of the set, so b is still called and the listener added next is not. A
      // loop over the live Set would skip b and reach 'late'.
      stopB();
      listeners.subscribe(() => heard.push('late'));
    });
    stopB = listeners.subscribe(() => heard.push('b'));
    listeners.notify();
    expect(heard).toEqual(['a', 'b']);
  });
});

describe('Store', () => {
  it.each([
    ['a new value', 1, 2],
    ['the same value again', 1, 1],
  ])('on %s, shows it to its subscribers and notifies once', (_case, initial, next) => {
    const store = new Store(initial);
    const seen: number[] = [];
    store.subscribe(() => seen.push(store.getSnapshot()));
    // set compares nothing, so 1 over 1 still notifies.
    store.set(next);
    expect(seen).toEqual([next]);
    expect(store.getSnapshot()).toBe(next);
  });

  it('keeps subscribe and getSnapshot bound, as useSyncExternalStore calls them', () => {
    const store = new Store('first');
    // Destructuring drops the receiver; the calls work because these members are arrow functions.
    const { subscribe, getSnapshot, set } = store;
    let calls = 0;
    const stop = subscribe(() => (calls += 1));
    set('second');
    stop();
    set('third');
    expect([getSnapshot(), calls]).toEqual(['third', 1]);
  });
});
