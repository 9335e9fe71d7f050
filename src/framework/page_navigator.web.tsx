import { Suspense, useEffect, useState, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { PageNavigatorProps } from './page_navigator_props';

type HistoryState = { readonly pageDepth?: number } | null;

function pageDepth(state: unknown): number {
  return (state as HistoryState)?.pageDepth ?? 0;
}

function Screen({
  covered,
  background,
  children,
}: {
  readonly covered: boolean;
  readonly background: string;
  readonly children: ReactNode;
}): ReactElement {
  return (
    <View
      // A covered page stays mounted, as on phones, and out of sight and of screen readers.
      aria-hidden={covered}
      style={[styles.screen, { backgroundColor: background }, covered && styles.covered]}
    >
      {children}
    </View>
  );
}

/**
 * The web's stack of pages: each page over the one before, the pages covered kept mounted,
 * and one browser history entry per pushed page, so that the browser's back pops it. A
 * stack of our own: react-navigation weighs more than the whole first screen may.
 */
export function PageNavigator({
  pageStack,
  home: Home,
  theme,
  title,
}: PageNavigatorProps): ReactElement {
  const [routeIds, setRouteIds] = useState<readonly string[]>([]);
  // An address that names a linked page (/video) opens that page, as it did when pushed.
  const [openedPage] = useState(() => {
    const name = window.location.pathname.slice(1);
    return name !== '' && pageStack.linkable(name) ? name : undefined;
  });
  // A page that stands alone keeps its address and takes the home page's place for good.
  const [alone] = useState(() => openedPage !== undefined && pageStack.opensAlone(openedPage));
  const [aloneRouteId, setAloneRouteId] = useState<string>();

  useEffect(() => {
    document.title = title;
  }, [title]);

  useEffect(() => {
    let stack: readonly string[] = [];
    let baseRouteId: string | undefined;
    const show = (next: readonly string[]) => {
      stack = next;
      setRouteIds(next);
    };
    // The entry the app opened on is its home page, whatever an earlier visit left in it.
    const home = { ...(history.state as object | null), pageDepth: 0 };
    if (openedPage && !alone) history.replaceState(home, '', '/');
    else history.replaceState(home, '');
    const onPopState = (event: PopStateEvent) => {
      const depth = pageDepth(event.state);
      if (depth < stack.length) show(stack.slice(0, depth));
    };
    window.addEventListener('popstate', onPopState);
    const detach = pageStack.attach({
      push: (routeId, name) => {
        if (alone && baseRouteId === undefined) {
          baseRouteId = routeId;
          setAloneRouteId(routeId);
          return;
        }
        show([...stack, routeId]);
        // A linked page's own address, so that a reload or a shared address opens it again.
        history.pushState(
          { pageDepth: stack.length },
          '',
          pageStack.linkable(name) ? `/${name}` : undefined,
        );
      },
      // Through the history, so that it stays in step with the stack; never off the home page.
      pop: () => {
        if (stack.length > 0) history.back();
      },
    });
    return () => {
      detach();
      window.removeEventListener('popstate', onPopState);
    };
  }, [pageStack, openedPage, alone]);

  // After the popped pages have unmounted, their routes' registrations go.
  useEffect(
    () => pageStack.onStackChange(new Set([...routeIds, ...(aloneRouteId ? [aloneRouteId] : [])])),
    [pageStack, routeIds, aloneRouteId],
  );

  // Once the stack is in step, the page the address names goes over the home page.
  useEffect(() => {
    if (openedPage) pageStack.push(openedPage);
  }, [pageStack, openedPage]);

  const top = routeIds.length - 1;
  return (
    <View style={styles.stack}>
      <Screen covered={top >= 0} background={theme.canvasColor}>
        {!alone ? (
          <Home />
        ) : (
          aloneRouteId !== undefined && (
            <Suspense fallback={null}>{pageStack.renderPage(aloneRouteId)}</Suspense>
          )
        )}
      </Screen>
      {routeIds.map((routeId, index) => (
        <Screen key={routeId} covered={index < top} background={theme.canvasColor}>
          {/* A page may still be loading when pushed; it draws once it arrives. */}
          <Suspense fallback={null}>{pageStack.renderPage(routeId)}</Suspense>
        </Screen>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  stack: { flex: 1 },
  screen: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  covered: { display: 'none' },
});
