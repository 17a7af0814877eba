import { Engine } from '../engine/Engine';
import { Component } from '../engine/Node';

export type EventHandler = (eventName: string, payload: any) => void;

interface Listener {
  caller: object | null;
  handler: EventHandler;
}

/**
 * The event bus. Handlers are called at once, in registration order, with the
 * event name and the payload as passed (an array arrives whole).
 * - Registering the same (event, caller, handler) twice counts once.
 * - A dispatch runs over a snapshot of the listeners: a handler that removes
 *   itself (or others) does not stop the rest, and listeners added during the
 *   dispatch are called from the next dispatch on.
 * - A handler that throws is logged and the others still run.
 * - A caller that is a node or a component loses its registrations when it is
 *   destroyed: nothing is called on it, and the bus does not keep it alive.
 */
export class EventManager extends Component {
  static _Instance: EventManager;
  private static readonly table = new Map<string, Listener[]>();
  /** How many registrations each caller has (a destroyed owner is looked up here first). */
  private static readonly callers = new Map<object, number>();
  private static readonly hooked = new WeakSet<Engine>();

  override onAwake(): void {
    EventManager._Instance = this;
    if (!Engine.hasCurrent || EventManager.hooked.has(Engine.current)) return;
    EventManager.hooked.add(Engine.current);
    Engine.current.onOwnerDestroyed((owner) => {
      if (EventManager.callers.has(owner)) EventManager.removeCaller(owner);
    });
  }

  Add_Listener(eventName: string, caller: object | null, handler: EventHandler): void {
    EventManager.add(eventName, caller, handler);
  }
  Remove_Listener(eventName: string, caller: object | null, handler: EventHandler): void {
    EventManager.remove(eventName, caller, handler);
  }
  Dispatch_Event(eventName: string, payload: any = null): void {
    EventManager.dispatch(eventName, payload);
  }

  static add(eventName: string, caller: object | null, handler: EventHandler): void {
    if (typeof handler !== 'function') {
      console.warn(`Add_Listener "${eventName}": handler is not a function`);
      return;
    }
    let list = EventManager.table.get(eventName);
    if (!list) EventManager.table.set(eventName, (list = []));
    if (list.some((l) => l.caller === caller && l.handler === handler)) return;
    list.push({ caller, handler });
    if (caller) EventManager.callers.set(caller, (EventManager.callers.get(caller) ?? 0) + 1);
  }

  static remove(eventName: string, caller: object | null, handler: EventHandler): void {
    const list = EventManager.table.get(eventName);
    if (!list) return;
    const i = list.findIndex((l) => l.caller === caller && l.handler === handler);
    if (i < 0) return;
    list.splice(i, 1);
    if (caller) EventManager.uncount(caller, 1);
  }

  private static uncount(caller: object, n: number): void {
    const left = (EventManager.callers.get(caller) ?? 0) - n;
    if (left > 0) EventManager.callers.set(caller, left);
    else EventManager.callers.delete(caller);
  }

  /** Drops every registration of a caller (for objects that go away). */
  static removeCaller(caller: object): void {
    for (const list of EventManager.table.values()) {
      for (let i = list.length - 1; i >= 0; i--) if (list[i].caller === caller) list.splice(i, 1);
    }
    EventManager.callers.delete(caller);
  }

  static dispatch(eventName: string, payload: any = null): void {
    const list = EventManager.table.get(eventName);
    if (!list || list.length === 0) return;
    for (const l of list.slice()) {
      // skip listeners removed by an earlier handler of this dispatch
      if (!list.includes(l)) continue;
      try {
        l.handler.call(l.caller, eventName, payload);
      } catch (e) {
        console.error(`event "${eventName}" handler failed:`, e);
      }
    }
  }

  static listenerCount(eventName: string): number {
    return EventManager.table.get(eventName)?.length ?? 0;
  }

  /** Registrations of every event. */
  static get listenerTotal(): number {
    let n = 0;
    for (const list of EventManager.table.values()) n += list.length;
    return n;
  }

  /** Forgets every registration (a new game boot in the same process). */
  static reset(): void {
    EventManager.table.clear();
    EventManager.callers.clear();
  }
}
