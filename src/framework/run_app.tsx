import { registerRootComponent } from 'expo';
import type { ReactElement } from 'react';

/** Hands the application's root to the toolkit, which builds it once. */
export function runApp(app: { build(): ReactElement }): void {
  function Root(): ReactElement {
    return app.build();
  }
  registerRootComponent(Root);
}
