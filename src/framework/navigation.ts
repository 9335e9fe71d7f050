import { createElement, lazy, type ComponentType, type ReactElement } from 'react';

import type { Binding } from './binding';
import { registry as processRegistry, type ServiceRegistry } from './service_registry';

/**
 * A page that can be pushed by name, with the binding that runs before it first builds. A
 * page that the first screen does not need is loaded on the way to it (`loadPage`).
 */
export type Route = (
  { readonly page: ComponentType } | { readonly loadPage: () => Promise<ComponentType> }
) & {
  readonly binding?: () => Binding;
  /** While it holds, an address that names the page (/video on the web) opens it over the home page. */
  readonly linked?: () => boolean;
  /**
   * Opened from its address, the page stands alone in place of the home page, with none
   * below to go back to: a page framed in another site's.
   */
  readonly alone?: boolean;
};

/** The application's pages by name; callers push a name and never import the page. */
export type RouteTable = Readonly<Record<string, Route>>;

/** What draws the stack of pages (the platform's navigator), as the page stack drives it. */
export type PageHost = {
  /** `name`: the route's name in the table, which the web shows as the page's address. */
  push(routeId: string, name: string): void;
  pop(): void;
};

/**
 * The pages over the home page. A pushed page's binding runs before the page first builds; its
 * registrations belong to the route and are removed, close hooks run, with it.
 */
export class PageStack {
  private readonly _pages = new Map<string, ComponentType>();
  private readonly _loadedPages = new Map<string, ComponentType>();
  private _nextId = 0;
  private _host: PageHost | undefined;

  constructor(
    private readonly _routes: RouteTable,
    private readonly _registry: ServiceRegistry = processRegistry,
  ) {}

  /** The navigator that draws the pages, while it is mounted; returns the detach. */
  attach(host: PageHost): () => void {
    this._host = host;
    return () => {
      if (this._host === host) this._host = undefined;
    };
  }

  /** Pushes the page named `name` in the route table. */
  push(name: string): void {
    const route = this._routes[name];
    if (!route) throw new Error(`no route "${name}"`);
    const host = this._host;
    if (!host) throw new Error(`no navigator to show "${name}"`);
    const routeId = `route-${++this._nextId}`;
    const binding = route.binding?.();
    if (binding) this._registry.inScope(routeId, () => binding.dependencies());
    this._pages.set(routeId, this._page(name, route));
    host.push(routeId, name);
  }

  /** Whether an address may open the page named `name`: the route says so. */
  linkable(name: string): boolean {
    return Object.hasOwn(this._routes, name) && (this._routes[name]?.linked?.() ?? false);
  }

  /** Whether the page named `name`, opened from its address, stands in place of the home page. */
  opensAlone(name: string): boolean {
    return this.linkable(name) && this._routes[name]?.alone === true;
  }

  // One lazy component per route, so a page loads once however often it is pushed.
  private _page(name: string, route: Route): ComponentType {
    if ('page' in route) return route.page;
    let page = this._loadedPages.get(name);
    if (!page) {
      page = lazy(() => route.loadPage().then((loaded) => ({ default: loaded })));
      this._loadedPages.set(name, page);
    }
    return page;
  }

  pop(): void {
    this._host?.pop();
  }

  renderPage(routeId: string): ReactElement | null {
    const page = this._pages.get(routeId);
    return page ? createElement(page) : null;
  }

  /** Called with the routes on the stack after every change: those gone take their registrations along. */
  onStackChange(live: ReadonlySet<string>): void {
    for (const routeId of [...this._pages.keys()]) {
      if (live.has(routeId)) continue;
      this._pages.delete(routeId);
      this._registry.removeScope(routeId);
    }
  }
}
