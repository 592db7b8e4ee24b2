/** A controller class; the registry finds instances by it. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ControllerType<T = unknown> = abstract new (...args: any[]) => T;

/**
 * The dependency registry of controllers, found by type. A type bound by two
 * open routes resolves to the newest; closing that route uncovers the older.
 */
export class ControllerRegistry {
  private readonly byType = new Map<ControllerType, unknown[]>();

  put<T>(type: ControllerType<T>, instance: T): void {
    const list = this.byType.get(type) ?? [];
    list.push(instance);
    this.byType.set(type, list);
  }

  delete<T>(type: ControllerType<T>, instance: T): void {
    const list = this.byType.get(type);
    if (!list) return;
    const at = list.lastIndexOf(instance);
    if (at >= 0) list.splice(at, 1);
    if (list.length === 0) this.byType.delete(type);
  }

  find<T>(type: ControllerType<T>): T | undefined {
    const list = this.byType.get(type);
    return list?.[list.length - 1] as T | undefined;
  }

  /** Like `find`, for callers that cannot work without the controller. */
  get<T>(type: ControllerType<T>): T {
    const found = this.find(type);
    if (found === undefined) throw new Error(`controller ${type.name} is not registered`);
    return found;
  }
}

export const controllers = new ControllerRegistry();
