import { action, makeObservable, observable, observableRef } from 'mobx';
import type { ComponentType } from 'react';
import { controllers, type ControllerType } from './ControllerRegistry';
import type { RouteController, RouteDefinition, RouteModule, Transition } from './RouteDefinition';

export interface OpenOptions {
  /** Named text parameters (read by the screen, e.g. `id`). */
  params?: Record<string, string>;
  /** One argument object. */
  args?: unknown;
}

/** One entry of the navigation stack. */
export class RouteEntry {
  /** The loaded screen; undefined while loading. */
  module?: RouteModule;
  /** True when no screen is registered under this name. */
  missing = false;
  closed = false;
  ready = false;
  readonly instances: { type: ControllerType<RouteController>; instance: RouteController }[] = [];

  constructor(
    readonly id: number,
    readonly name: string,
    readonly params: Readonly<Record<string, string>>,
    readonly args: unknown,
    readonly seeThrough: boolean,
    readonly transition: Transition,
    readonly settle: (result: unknown) => void,
  ) {
    makeObservable(this, { module: observableRef, missing: observable });
  }

  /** One of the entry's controllers has a write on its way. */
  get hasWriteOnItsWay(): boolean {
    return this.instances.some(({ instance }) => instance.hasWriteOnItsWay?.() === true);
  }

  /** The instance of `type` bound by this entry, if any. */
  controller<T>(type: ControllerType<T>): T | undefined {
    return this.instances.find((i) => i.type === type)?.instance as T | undefined;
  }
}

/**
 * The navigation stack. Lower entries stay mounted; the host shows the top
 * one with its transition. Every operation is synchronous on the stack itself,
 * so `currentRoute` is right at once even while a screen's code still loads.
 */
export class Navigator {
  readonly stack = observable.array<RouteEntry>([], { deep: false });
  private readonly definitions = new Map<string, RouteDefinition>();
  /**
   * Screens whose code has arrived, by definition: opening one again (or one loaded ahead) creates its
   * controllers in the tap's own task, so their first requests leave before the screen renders.
   */
  private readonly loaded = new WeakMap<RouteDefinition, RouteModule>();
  /** Route names in registration order (the route table). */
  readonly routeNames: string[] = [];
  private nextId = 1;
  /** The route table while it loads (see `registerLater`). */
  private table?: Promise<void>;
  private tableLoaded = false;
  /** Set once the host has rendered, so toasts and overlays have a place to appear. */
  hasContext = false;
  /**
   * Hands a screen opened by a tap (its code here, its first requests just sent) to the host: in the
   * next task, or later when the app sets a policy of its own (`drawWithFirstAnswers`).
   */
  drawSoon = (draw: () => void): unknown => setTimeout(draw, 0);

  constructor() {
    makeObservable<Navigator, 'push' | 'remove'>(this, { push: action, remove: action });
  }

  /**
   * Registers the route table once `load` resolves, so that the first screen does not carry it.
   * `preload` waits for it: the splash loads the page it leads to through it before leaving.
   */
  registerLater(load: () => Promise<RouteDefinition[]>): Promise<void> {
    this.table = load()
      .then(
        (definitions) => definitions.forEach((d) => this.register(d)),
        (error: unknown) => console.error('the route table failed to load', error),
      )
      .finally(() => (this.tableLoaded = true));
    return this.table;
  }

  register(definition: RouteDefinition): void {
    if (!this.definitions.has(definition.name)) this.routeNames.push(definition.name);
    this.definitions.set(definition.name, definition);
  }

  isRegistered(name: string): boolean {
    return this.definitions.has(name);
  }

  get top(): RouteEntry | undefined {
    return this.stack[this.stack.length - 1];
  }

  /** The name of the route on top of the stack ("" before the first route opens). */
  get currentRoute(): string {
    return this.top?.name ?? '';
  }

  /** Pushes a route; resolves with the result it returns when it closes. */
  open<R = unknown>(name: string, options: OpenOptions = {}): Promise<R | undefined> {
    return new Promise((resolve) => {
      this.push(name, options, resolve as (r: unknown) => void);
    });
  }

  /** Pushes a see-through entry whose screen is given directly (dialogs, overlays, selectors). */
  openOverlay<R = unknown>(
    name: string,
    Screen: ComponentType,
    options: OpenOptions = {},
  ): Promise<R | undefined> {
    return new Promise((resolve) => {
      this.push(
        name,
        options,
        resolve as (r: unknown) => void,
        { name, seeThrough: true, transition: 'none', load: async () => ({ Screen, controllers: [] }) },
        { Screen, controllers: [] },
      );
    });
  }

  /** Removes every route and opens `name` as the only one. */
  replaceAll<R = unknown>(name: string, options: OpenOptions = {}): Promise<R | undefined> {
    const old = [...this.stack];
    const result = this.open<R>(name, options);
    for (const entry of old.reverse()) this.remove(entry, undefined);
    return result;
  }

  /** Closes the top route and opens `name` in its place. */
  replaceTop<R = unknown>(name: string, options: OpenOptions = {}): Promise<R | undefined> {
    const old = this.top;
    const result = this.open<R>(name, options);
    if (old) this.remove(old, undefined);
    return result;
  }

  /** Closes the top route with an optional result. The last route is never closed. */
  back(result?: unknown): void {
    const top = this.top;
    if (!top || this.stack.length <= 1) return;
    this.remove(top, result);
  }

  /** Closes the given entry if it is on the stack (an overlay closing itself). */
  close(entry: RouteEntry, result?: unknown): void {
    if (this.stack.includes(entry) && this.stack.length > 1) this.remove(entry, result);
  }

  /** Closes routes from the top until `predicate` holds for the top route. */
  backUntil(predicate: (entry: RouteEntry) => boolean): void {
    while (this.stack.length > 1 && !predicate(this.top!)) this.remove(this.top!, undefined);
  }

  /** The host's back button or the browser's back: close the top entry with no result. */
  systemBack(): void {
    this.back(undefined);
  }

  /**
   * Loads a route's code without opening it, so that opening it later draws at once (the splash
   * loads the page it leads to while it is shown). Resolves when loaded; a failure is left to `open`.
   */
  async preload(name: string): Promise<void> {
    if (!this.definitions.has(name)) await this.table;
    try {
      const definition = this.definitions.get(name);
      const module = definition && (await this.loadModule(definition));
      // The picture loader stays off the first screen: it is wanted only once a screen is loaded ahead.
      if (module?.pictures || module?.masks) {
        const { preloadPictures } = await import('../view/preloadPictures');
        preloadPictures(module.pictures ?? []);
        preloadPictures(module.masks ?? [], { masks: true });
      }
    } catch {
      // opening the route reports it
    }
  }

  /** Called by the host after the entry's screen drew its first frame. */
  markReady(entry: RouteEntry): void {
    if (entry.ready || entry.closed || !entry.module) return;
    entry.ready = true;
    for (const { instance } of entry.instances) instance.onReady();
  }

  private push(
    name: string,
    options: OpenOptions,
    settle: (r: unknown) => void,
    inline?: RouteDefinition,
    module?: RouteModule,
  ): RouteEntry {
    const definition = inline ?? this.definitions.get(name);
    const entry = new RouteEntry(
      this.nextId++,
      name,
      { ...options.params },
      options.args,
      definition?.seeThrough ?? false,
      definition?.transition ?? 'default',
      settle,
    );
    this.stack.push(entry);
    if (!definition && this.table && !this.tableLoaded) {
      // Opened before the route table arrived (the splash waits for it, so this is rare): load then.
      void this.table.then(() => this.load(entry, this.definitions.get(name)));
    } else if (module) {
      this.attach(entry, module);
    } else {
      this.load(entry, definition);
    }
    return entry;
  }

  private load(entry: RouteEntry, definition: RouteDefinition | undefined): void {
    if (!definition) {
      console.warn(`route ${entry.name} has no screen in this build`);
      action(() => (entry.missing = true))();
      return;
    }
    const ready = this.loaded.get(definition);
    if (ready) return this.attach(entry, ready, { drawLater: true });
    this.loadModule(definition).then(
      (loaded) => this.attach(entry, loaded),
      (error: unknown) => {
        console.error(`route ${entry.name} failed to load`, error);
        action(() => (entry.missing = true))();
      },
    );
  }

  /** The route's code, kept once it arrived; a failed load is tried again on the next opening. */
  private async loadModule(definition: RouteDefinition): Promise<RouteModule> {
    const module = this.loaded.get(definition) ?? (await definition.load());
    this.loaded.set(definition, module);
    return module;
  }

  /**
   * Creates the route's controllers in table order and runs their `onInit`. With `drawLater` (a tap
   * whose screen's code is here) the screen is handed to the host in the next task: the tap's task
   * sends the screen's first requests and ends, and the render runs in a task of its own.
   */
  private attach(entry: RouteEntry, module: RouteModule, { drawLater = false } = {}): void {
    if (entry.closed) return;
    for (const type of module.controllers) {
      const instance = new (type as unknown as new () => RouteController)();
      entry.instances.push({ type, instance });
      controllers.put(type, instance);
    }
    // One controller failing must not leave a blank page nor keep the others from starting.
    let failed = false;
    for (const { type, instance } of entry.instances) {
      try {
        instance.onInit();
      } catch (error) {
        failed = true;
        console.error(`onInit of ${type.name} failed on ${entry.name}`, error);
      }
    }
    const draw = action(() => {
      if (entry.closed) return;
      if (failed) entry.missing = true;
      else entry.module = module;
    });
    if (drawLater) this.drawSoon(draw);
    else draw();
  }

  private remove(entry: RouteEntry, result: unknown): void {
    const at = this.stack.indexOf(entry);
    if (at < 0) return;
    this.stack.splice(at, 1);
    entry.closed = true;
    for (const { type, instance } of entry.instances) {
      try {
        instance.onClose();
      } catch (error) {
        console.error(`onClose of ${type.name} failed`, error);
      }
      instance.markClosed?.();
      controllers.delete(type, instance);
    }
    entry.settle(result);
  }
}

export const navigator = new Navigator();
