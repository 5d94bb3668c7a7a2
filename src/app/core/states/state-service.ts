import { Injectable, InjectionToken, inject } from '@angular/core';
import { type ActivatedRouteSnapshot, BaseRouteReuseStrategy, NavigationCancel, NavigationEnd, NavigationError, NavigationStart, ResolveEnd, Router } from '@angular/router';
import { STATE_KEY, StateModel, readAddressValue, sameParams, stateChain, type StateParams, type StateRef } from './state-model';

export type { StateParams, StateRef };
export type BeforeListener = (to: StateRef, from: StateRef) => boolean | void;
export type AfterListener = (to: StateRef, from: StateRef) => void;

const NOWHERE: StateRef = { name: '', params: {} };

/**
 * The application's states, joined from the areas' slices by the application, whose route
 * builder reads the same model. Without it (a unit test of one service) there are no states.
 */
export const STATE_MODEL = new InjectionToken<StateModel>('the state table', { providedIn: 'root', factory: () => new StateModel([]) });

/** What the router's reuse decisions need to know of states, without depending on the router. */
@Injectable({ providedIn: 'root' })
export class StateMemory {
  readonly model = inject(STATE_MODEL);
  current: StateRef = NOWHERE;
  /** The object parameters of the navigation under way. */
  incoming: Record<string, unknown> = {};

  /** Whether a state's route may stay as it is: same state, same values of its own parameters. */
  sameOwnParams(future: ActivatedRouteSnapshot, curr: ActivatedRouteSnapshot): boolean {
    const name = future.data[STATE_KEY] as string | undefined;
    if (!name) return true;
    const active = this.model.branch(this.current.name).some((s) => s.name === name);
    for (const [param, kind] of this.model.ownParams(name)) {
      if (kind === 'path' && future.params[param] !== curr.params[param]) return false;
      if (kind === 'query' && future.queryParams[param] !== curr.queryParams[param]) return false;
      if (kind === 'object' && active) {
        const next = param in this.incoming ? this.incoming[param] : this.model.defaultOf(name, param);
        if (!sameParams({ v: this.current.params[param] }, { v: next })) return false;
      }
    }
    return true;
  }
}

/**
 * Screens by dotted state name over the router: `go` with the carry-over of shared parameters,
 * addresses, and notices before (which may refuse, also on browser back and forward) and after
 * each change. Parameters that are not part of the address travel in memory with their navigation.
 */
@Injectable({ providedIn: 'root' })
export class StateService {
  private readonly router = inject(Router);
  private readonly memory = inject(StateMemory);
  readonly model = this.memory.model;
  private previousRef: StateRef = NOWHERE;
  private readonly before = new Set<BeforeListener>();
  private readonly after = new Set<AfterListener>();
  /** Object parameters by navigation id, so that back and forward find them again. */
  private readonly objectParamsById = new Map<number, Record<string, unknown>>();
  private pendingObjects: Record<string, unknown> | undefined;
  private navigationObjects = new Map<number, Record<string, unknown>>();
  private checked: { id: number; result: boolean } | undefined;
  private resolvedId = 0;

  constructor() {
    this.router.events.subscribe((event) => {
      if (event instanceof NavigationStart) {
        const restored = event.restoredState?.navigationId;
        const objects = restored !== undefined ? this.objectParamsById.get(restored) : this.pendingObjects;
        this.pendingObjects = undefined;
        this.navigationObjects.set(event.id, objects ?? {});
        this.memory.incoming = objects ?? {};
      } else if (event instanceof ResolveEnd) {
        // Screens read the state they are built for: the new one is current before they are created.
        this.previousRef = this.memory.current;
        this.memory.current = this.refOf(event.state.root, event.id);
        this.resolvedId = event.id;
      } else if (event instanceof NavigationEnd) {
        this.objectParamsById.set(event.id, this.navigationObjects.get(event.id) ?? {});
        this.navigationObjects.delete(event.id);
        if (this.resolvedId === event.id) this.after.forEach((l) => l(this.memory.current, this.previousRef));
      } else if (event instanceof NavigationCancel || event instanceof NavigationError) {
        this.navigationObjects.delete(event.id);
        if (this.resolvedId === event.id) this.memory.current = this.previousRef;
      }
    });
  }

  get current(): StateRef {
    return this.memory.current;
  }

  go(name: string, params: StateParams = {}): Promise<boolean> {
    const refusal = this.model.refusal(name);
    if (refusal) {
      console.error(refusal);
      return Promise.resolve(false);
    }
    const full = this.model.resolve(this.memory.current, name, params);
    if (name === this.memory.current.name && sameParams(full, this.memory.current.params)) return Promise.resolve(true);
    this.pendingObjects = this.model.objectParams(name, full);
    return this.router.navigateByUrl(this.model.address(name, full)).then(
      (ok) => ok === true,
      () => false,
    );
  }

  /** Enters the parent of the current state, keeping what the two share. */
  goParent(params: StateParams = {}): Promise<boolean> {
    const parent = this.model.parentOf(this.memory.current.name);
    return parent ? this.go(parent, params) : Promise.resolve(false);
  }

  /** The address of a state, for a link or a window of its own. */
  href(name: string, params: StateParams = {}): string {
    return '#' + this.model.address(name, this.model.resolve(this.memory.current, name, params));
  }

  onBefore(listener: BeforeListener): () => void {
    this.before.add(listener);
    return () => this.before.delete(listener);
  }

  onAfter(listener: AfterListener): () => void {
    this.after.add(listener);
    return () => this.after.delete(listener);
  }

  /** Asks the before-listeners once per navigation. */
  checkBefore(root: ActivatedRouteSnapshot): boolean {
    const id = this.router.currentNavigation()?.id ?? -1;
    if (this.checked?.id === id) return this.checked.result;
    const to = this.refOf(root, id);
    const from = this.memory.current;
    // Staying where one is needs nobody's consent (the router re-reads the address after a refusal).
    if (to.name === from.name && sameParams(to.params, from.params)) return true;
    let result = true;
    for (const listener of [...this.before]) if (listener(to, from) === false) result = false;
    this.checked = { id, result };
    return result;
  }

  /** The state and parameters that a router snapshot stands for. */
  refOf(root: ActivatedRouteSnapshot, navigationId: number): StateRef {
    const chain = stateChain(root);
    const leaf = chain[chain.length - 1];
    if (!leaf) return NOWHERE;
    const name = leaf.data[STATE_KEY] as string;
    const objects = this.navigationObjects.get(navigationId) ?? {};
    const params: Record<string, unknown> = {};
    for (const [param, { kind }] of this.model.declared(name)) {
      const fromPath = chain.map((r) => r.params[param]).find((v) => v !== undefined);
      const fromQuery = leaf.queryParams[param];
      const text = kind === 'path' ? fromPath : kind === 'query' ? fromQuery : undefined;
      if (typeof text === 'string') params[param] = readAddressValue(param, text);
      else if (kind === 'object' && param in objects) params[param] = objects[param];
      else params[param] = this.model.defaultOf(name, param);
    }
    return { name, params };
  }
}

/** A state whose parameter values change is left and entered again; its view is built anew. */
@Injectable()
export class StateReuseStrategy extends BaseRouteReuseStrategy {
  private readonly memory = inject(StateMemory);

  override shouldReuseRoute(future: ActivatedRouteSnapshot, curr: ActivatedRouteSnapshot): boolean {
    return future.routeConfig === curr.routeConfig && this.memory.sameOwnParams(future, curr);
  }
}
