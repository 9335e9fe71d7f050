import {
  createNavigationContainerRef,
  StackActions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import { createElement, type ComponentType, type ReactElement } from 'react';

import type { Binding } from './binding';
import { registry, type ServiceRegistry } from './service_registry';

export const homeRouteName = 'home';
export const pageRouteName = 'page';

export type PageParams = { routeId: string };

type PageEntry = { readonly Page: ComponentType };

type AnyState = NavigationState | PartialState<NavigationState>;

function liveRouteIds(state: AnyState | undefined, into = new Set<string>()): Set<string> {
  for (const route of state?.routes ?? []) {
    const params = route.params as Partial<PageParams> | undefined;
    if (params?.routeId) into.add(params.routeId);
    liveRouteIds(route.state, into);
  }
  return into;
}

/**
 * The page stack. A pushed page's binding runs before the page first builds; its
 * registrations belong to the route and are removed, close hooks run, with it.
 */
export class Navigator {
  readonly handle = createNavigationContainerRef();
  private readonly _pages = new Map<string, PageEntry>();
  private _nextId = 0;

  constructor(private readonly _registry: ServiceRegistry = registry) {}

  push(Page: ComponentType, binding?: Binding): void {
    const routeId = `route-${++this._nextId}`;
    if (binding) this._registry.inScope(routeId, () => binding.dependencies());
    this._pages.set(routeId, { Page });
    this.handle.dispatch(StackActions.push(pageRouteName, { routeId } satisfies PageParams));
  }

  pop(): void {
    if (this.handle.canGoBack()) this.handle.goBack();
  }

  canPop(): boolean {
    return this.handle.isReady() && this.handle.canGoBack();
  }

  renderPage(routeId: string): ReactElement | null {
    const entry = this._pages.get(routeId);
    return entry ? createElement(entry.Page) : null;
  }

  /** Called with every new navigation state: routes that are gone take their registrations along. */
  onStateChange(state: AnyState | undefined): void {
    const live = liveRouteIds(state);
    for (const routeId of [...this._pages.keys()]) {
      if (live.has(routeId)) continue;
      this._pages.delete(routeId);
      this._registry.removeScope(routeId);
    }
  }
}

export const navigator = new Navigator();
