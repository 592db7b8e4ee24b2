import type { ComponentType } from 'react';
import type { ControllerType } from './ControllerRegistry';

/** What a controller bound by a route looks like to the navigator. */
export interface RouteController {
  onInit(): void;
  onReady(): void;
  onClose(): void;
  /** Runs after `onClose`: the controller's timers stop and it counts as closed. */
  markClosed?(): void;
  /**
   * A write of this page is on its way (a decision, a payment): the page is not closed from outside
   * (a tapped alert), since its answer would land nowhere.
   */
  hasWriteOnItsWay?(): boolean;
}

/** A route's screen module, loaded when the route first opens. */
export interface RouteModule {
  /** The screen. */
  Screen: ComponentType;
  /** Controllers created for each opening, in this order. */
  controllers: ControllerType<RouteController>[];
  /** Pictures its first frame draws: fetched and decoded when the route's code is loaded ahead. */
  pictures?: readonly string[];
  /** Pictures its first frame draws as CSS masks (`TintedIcon`), loaded ahead the same way. */
  masks?: readonly string[];
}

export type Transition = 'default' | 'slideFromRight' | 'none';

export interface RouteDefinition {
  name: string;
  /** Loads the screen and its controllers (lazily, so each screen is its own chunk). */
  load: () => Promise<RouteModule>;
  /** See-through entries (dialogs, loading overlay, selectors) show the page below and open without a transition. */
  seeThrough?: boolean;
  transition?: Transition;
  /**
   * Draws the screen once, unseen, with a sample (`rehearseScreen`): loaded ahead, its first opening
   * then costs what a later one does.
   */
  rehearse?: () => Promise<void>;
}
