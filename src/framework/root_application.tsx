import { NavigationContainer, type NavigationState } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import {
  useMemo,
  useState,
  type ComponentProps,
  type ComponentType,
  Suspense,
  type ReactElement,
} from 'react';
import { useColorScheme } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { FontAssets } from './font_assets';
import { useFontsReady } from './font_loading';
import {
  localizedTexts,
  LocalizationsContext,
  resolveLocale,
  type Locale,
  type LocalizationsDelegate,
} from './localizations';
import { homeRouteName, PageStack, pageRouteName, type PageParams } from './navigation';
import { registry } from './service_registry';
import { ThemeDataContext, type ThemeData } from './theme_data';

export type RootApplicationSettings = {
  readonly title: string;
  readonly home: ComponentType;
  readonly theme: ThemeData;
  readonly darkTheme: ThemeData;
  readonly themeMode: 'system' | 'light' | 'dark';
  readonly localizationsDelegates: readonly LocalizationsDelegate[];
  readonly supportedLocales: readonly Locale[];
  /** Languages of the device, most preferred first; an app of one locale needs none. */
  readonly deviceLanguages?: readonly string[];
  /** Font families the pages draw with (on the web they load while the page draws). */
  readonly fonts: FontAssets;
  /** Draws the icons that the toolkit's components name. */
  readonly toolkitIcon?: ToolkitIcon;
};

export type ToolkitIcon = NonNullable<
  NonNullable<ComponentProps<typeof PaperProvider>['settings']>['icon']
>;

type StackParams = { [homeRouteName]: undefined; [pageRouteName]: PageParams };

const Stack = createNativeStackNavigator<StackParams>();

function PushedPage({ route }: NativeStackScreenProps<StackParams, typeof pageRouteName>) {
  // A page may still be loading when pushed (the route table loads some on the way); it draws once it arrives.
  return (
    <Suspense fallback={null}>{registry.find(PageStack).renderPage(route.params.routeId)}</Suspense>
  );
}

function useTheme(settings: RootApplicationSettings): ThemeData {
  const scheme = useColorScheme();
  const light =
    settings.themeMode === 'light' || (settings.themeMode === 'system' && scheme === 'light');
  return light ? settings.theme : settings.darkTheme;
}

/**
 * The root of the user interface: theme, locale and navigation. The controllers it shows
 * are registered before it mounts (`runApp`) and outlive it.
 */
export function RootApplication(settings: RootApplicationSettings): ReactElement | null {
  const pageStack = registry.find(PageStack);
  const fontsReady = useFontsReady(settings.fonts);
  const { toolkitIcon } = settings;
  const toolkitSettings = useMemo(() => (toolkitIcon ? { icon: toolkitIcon } : {}), [toolkitIcon]);
  const theme = useTheme(settings);
  const [texts] = useState(() =>
    localizedTexts(
      settings.localizationsDelegates,
      resolveLocale(settings.deviceLanguages ?? [], settings.supportedLocales),
    ),
  );
  if (!fontsReady) return null;

  return (
    <LocalizationsContext.Provider value={texts}>
      <ThemeDataContext.Provider value={theme}>
        <SafeAreaProvider>
          <PaperProvider theme={theme.paper} settings={toolkitSettings}>
            <NavigationContainer
              // The page stack's own container ref, as react-navigation documents; nothing reads it here.
              // eslint-disable-next-line react-hooks/refs
              ref={pageStack.handle}
              theme={theme.navigation}
              documentTitle={{ formatter: () => settings.title }}
              onStateChange={(state?: NavigationState) => pageStack.onStateChange(state)}
            >
              <Stack.Navigator
                screenOptions={{
                  headerShown: false,
                  contentStyle: { backgroundColor: theme.canvasColor },
                }}
              >
                <Stack.Screen name={homeRouteName} component={settings.home} />
                <Stack.Screen name={pageRouteName} component={PushedPage} />
              </Stack.Navigator>
            </NavigationContainer>
          </PaperProvider>
        </SafeAreaProvider>
      </ThemeDataContext.Provider>
    </LocalizationsContext.Provider>
  );
}
