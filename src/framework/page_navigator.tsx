import {
  createNavigationContainerRef,
  DarkTheme,
  DefaultTheme,
  NavigationContainer,
  StackActions,
  type NavigationState,
  type PartialState,
  type Theme,
} from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { Suspense, useEffect, useMemo, useState, type ReactElement } from 'react';

import { PageStack, type PageHost } from './navigation';
import type { PageNavigatorProps } from './page_navigator_props';
import { registry } from './service_registry';
import type { ThemeData } from './theme_data';

const homeRouteName = 'home';
const pageRouteName = 'page';

type PageParams = { routeId: string };
type StackParams = { [homeRouteName]: undefined; [pageRouteName]: PageParams };
type AnyState = NavigationState | PartialState<NavigationState>;

const Stack = createNativeStackNavigator<StackParams>();

function liveRouteIds(state: AnyState | undefined, into = new Set<string>()): Set<string> {
  for (const route of state?.routes ?? []) {
    const params = route.params as Partial<PageParams> | undefined;
    if (params?.routeId) into.add(params.routeId);
    liveRouteIds(route.state, into);
  }
  return into;
}

function navigationTheme(theme: ThemeData): Theme {
  const base = theme.brightness === 'dark' ? DarkTheme : DefaultTheme;
  const { canvasColor, primaryColor } = theme;
  return {
    ...base,
    colors: { ...base.colors, primary: primaryColor, background: canvasColor, card: canvasColor },
  };
}

function PushedPage({ route }: NativeStackScreenProps<StackParams, typeof pageRouteName>) {
  // A page may still be loading when pushed (the route table loads some on the way); it draws once it arrives.
  return (
    <Suspense fallback={null}>{registry.find(PageStack).renderPage(route.params.routeId)}</Suspense>
  );
}

/** Phones: the platform's own stack of screens, through react-navigation's native stack. */
export function PageNavigator({ pageStack, home, theme, title }: PageNavigatorProps): ReactElement {
  const [container] = useState(() => createNavigationContainerRef<StackParams>());
  useEffect(() => {
    const host: PageHost = {
      push: (routeId) => container.dispatch(StackActions.push(pageRouteName, { routeId })),
      pop: () => {
        if (container.canGoBack()) container.goBack();
      },
    };
    return pageStack.attach(host);
  }, [container, pageStack]);
  const colours = useMemo(() => navigationTheme(theme), [theme]);
  return (
    <NavigationContainer
      ref={container}
      theme={colours}
      documentTitle={{ formatter: () => title }}
      onStateChange={(state) => pageStack.onStackChange(liveRouteIds(state))}
    >
      <Stack.Navigator
        screenOptions={{ headerShown: false, contentStyle: { backgroundColor: theme.canvasColor } }}
      >
        <Stack.Screen name={homeRouteName} component={home} />
        <Stack.Screen name={pageRouteName} component={PushedPage} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
