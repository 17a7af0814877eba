import { Engine } from '../engine/Engine';
import { Listeners, type Listener } from '../engine/Listeners';
import { Component } from '../engine/Node';
import { onGameReset } from '../engine/Singleton';
import type { BusEventName, BusHandler, BusListener, BusPayloadArg } from './BusEvents';

/** A handler that takes any event (a listener guarding its payload itself); it fits every event's handler type. */
export type EventHandler = (eventName: string, payload: unknown) => void;

/** The bus's table: the engine's listener rules; a handler gets the event name and the payload. */
class BusListeners extends Listeners<EventHandler> {
  protected override invoke(l: Listener<EventHandler>, eventName: string, payload: unknown): void {
    l.fn.call(l.caller, eventName, payload);
  }
  protected override refused(eventName: string): void {
    console.warn(`Add_Listener "${eventName}": handler is not a function`);
  }
  protected override failed(eventName: string, e: unknown): void {
    console.error(`event "${eventName}" handler failed:`, e);
  }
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
 * Event names and payloads are checked by the compiler against BusEvents.ts.
 */
export class EventManager extends Component {
  static _Instance: EventManager;
  private static readonly table = new BusListeners();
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
    // a scene on its way out (handed to the teardown) hears nothing more
    Engine.current.onQuiet((inside) => {
      for (const caller of [...EventManager.callers.keys()]) if (inside(caller)) EventManager.removeCaller(caller);
    });
  }

  Add_Listener<K extends BusEventName>(eventName: K, caller: object | null, handler: BusHandler<K>): void {
    EventManager.add(eventName, caller, handler);
  }
  Remove_Listener<K extends BusEventName>(eventName: K, caller: object | null, handler: BusHandler<K>): void {
    EventManager.remove(eventName, caller, handler);
  }
  Dispatch_Event<K extends BusEventName>(eventName: K, ...payload: BusPayloadArg<K>): void {
    EventManager.dispatch(eventName, ...payload);
  }

  static add<K extends BusEventName>(eventName: K, caller: object | null, handler: BusHandler<K>): void {
    if (EventManager.table.add(eventName, caller, handler as EventHandler) && caller) {
      EventManager.callers.set(caller, (EventManager.callers.get(caller) ?? 0) + 1);
    }
  }

  /** Registers every row of a listener table for one caller. */
  static addAll(caller: object | null, table: readonly BusListener[]): void {
    for (const [eventName, handler] of table) EventManager.add(eventName, caller, handler as EventHandler);
  }

  /** Removes every row of a listener table for one caller. */
  static removeAll(caller: object | null, table: readonly BusListener[]): void {
    for (const [eventName, handler] of table) EventManager.remove(eventName, caller, handler as EventHandler);
  }

  static remove<K extends BusEventName>(eventName: K, caller: object | null, handler: BusHandler<K>): void {
    const n = EventManager.table.remove(eventName, caller, handler as EventHandler);
    if (n > 0 && caller) EventManager.uncount(caller, n);
  }

  private static uncount(caller: object, n: number): void {
    const left = (EventManager.callers.get(caller) ?? 0) - n;
    if (left > 0) EventManager.callers.set(caller, left);
    else EventManager.callers.delete(caller);
  }

  /** Drops every registration of a caller (for objects that go away). */
  static removeCaller(caller: object): void {
    EventManager.table.removeCaller(caller);
    EventManager.callers.delete(caller);
  }

  /** Sends the event; a payload left out is null. */
  static dispatch<K extends BusEventName>(eventName: K, ...payload: BusPayloadArg<K>): void {
    EventManager.table.emit(eventName, payload.length ? payload[0] : null);
  }

  static listenerCount(eventName: BusEventName): number {
    return EventManager.table.count(eventName);
  }

  /** Registrations of every event. */
  static get listenerTotal(): number {
    return EventManager.table.size;
  }

  /** Forgets every registration (a new game boot in the same process). */
  static reset(): void {
    EventManager.table.removeAll();
    EventManager.callers.clear();
  }
}

// A new start in the same process begins with no listener state.
onGameReset(() => EventManager.reset());
