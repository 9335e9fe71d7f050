import { NavigationContainer, type NavigationState } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import {
  useEffect,
  useMemo,
  useState,
  type ComponentProps,
  type ComponentType,
  type ReactElement,
} from 'react';
import { useColorScheme } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { Binding } from './binding';
import type { FontAssets } from './font_assets';
import { useFontsReady } from './font_loading';
import {
  localizedTexts,
  LocalizationsContext,
  resolveLocale,
  type Locale,
  type LocalizationsDelegate,
} from './localizations';
import { homeRouteName, navigator, pageRouteName, type PageParams } from './navigation';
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
  /** Languages of the device, most preferred first. */
  readonly deviceLanguages: readonly string[];
  /** Font families the pages draw with (on the web they load while the page draws). */
  readonly fonts: FontAssets;
  /** Draws the icons that the toolkit's components name. */
  readonly toolkitIcon?: ToolkitIcon;
  /** Runs once, before the home page is built. */
  readonly initialBinding?: Binding;
};

export type ToolkitIcon = NonNullable<
  NonNullable<ComponentProps<typeof PaperProvider>['settings']>['icon']
>;

type StackParams = { [homeRouteName]: undefined; [pageRouteName]: PageParams };

const Stack = createNativeStackNavigator<StackParams>();

function PushedPage({ route }: NativeStackScreenProps<StackParams, typeof pageRouteName>) {
  return navigator.renderPage(route.params.routeId);
}

function useTheme(settings: RootApplicationSettings): ThemeData {
  const scheme = useColorScheme();
  const light =
    settings.themeMode === 'light' || (settings.themeMode === 'system' && scheme === 'light');
  return light ? settings.theme : settings.darkTheme;
}

/** The root of the user interface: theme, locale, navigation and the application's bindings. */
export function RootApplication(settings: RootApplicationSettings): ReactElement | null {
  // The initial binding registers the controllers the home page looks up, so it runs
  // during the first render, before the home page renders.
  useState(() => settings.initialBinding?.dependencies());
  useEffect(() => () => registry.clear(), []);
  const fontsReady = useFontsReady(settings.fonts);
  const { toolkitIcon } = settings;
  const toolkitSettings = useMemo(() => (toolkitIcon ? { icon: toolkitIcon } : {}), [toolkitIcon]);
  const theme = useTheme(settings);
  const [texts] = useState(() =>
    localizedTexts(
      settings.localizationsDelegates,
      resolveLocale(settings.deviceLanguages, settings.supportedLocales),
    ),
  );
  if (!fontsReady) return null;

  return (
    <LocalizationsContext.Provider value={texts}>
      <ThemeDataContext.Provider value={theme}>
        <SafeAreaProvider>
          <PaperProvider theme={theme.paper} settings={toolkitSettings}>
            <NavigationContainer
              // A module-level container ref, as react-navigation documents; nothing reads it here.
              // eslint-disable-next-line react-hooks/refs
              ref={navigator.handle}
              theme={theme.navigation}
              documentTitle={{ formatter: () => settings.title }}
              onStateChange={(state?: NavigationState) => navigator.onStateChange(state)}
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
