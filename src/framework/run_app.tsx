import { registerRootComponent } from 'expo';
import { startTransition, type ComponentType, type ReactElement } from 'react';

import type { Binding } from './binding';
import { PageStack, type RouteTable } from './navigation';
import { nextTask as platformNextTask } from './next_task';
import { renderInFrameSlices } from './render_slices';
import { registry } from './service_registry';

/** What starts: the pages by name, the controllers of the whole run, and the root view. */
export type Application = {
  readonly routes: RouteTable;
  /** Registers the controllers that live as long as the process. */
  readonly initialBinding?: Binding;
  build(): ReactElement;
};

/**
 * Starts the application, in this order: the page stack and the initial binding's
 * controllers go into the registry, then the root view is handed to the toolkit, whose first
 * render is a transition, rendered in slices of a frame on the web. On the web the binding
 * and the hand-over each run in a task of their own (`nextTask`). The toolkit may mount the
 * root more than once in one process (an Android activity made again, StrictMode's second
 * mount); every mount finds the same running controllers.
 */
export function runApp(
  app: Application,
  registerRoot: (root: ComponentType) => void = registerRootComponent,
  nextTask: (work: () => void) => void = platformNextTask,
): void {
  registry.put(PageStack, new PageStack(app.routes));
  renderInFrameSlices();
  function Root(): ReactElement {
    return app.build();
  }
  nextTask(() => {
    app.initialBinding?.dependencies();
    // On the web the toolkit renders the root right inside this call; as a transition, React
    // renders it in slices that yield to the browser every frame instead of in one long task.
    // Phones render it later, natively.
    nextTask(() => startTransition(() => registerRoot(Root)));
  });
}
