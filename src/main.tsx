import type { ComponentType, ReactElement } from 'react';
import { View } from 'react-native';

import { RadioBinding } from './app/bindings/radio.binding';
import { appFonts } from './app/fonts';
import { buildTheme } from './app/theme';
import { DesignType } from './app/configs/base';
import { config } from './app/configs/configs';
import type { HomePageKind } from './app/configs/designs';
import { testDesign } from './app/configs/test_design';
import { DrawerRadioPage } from './app/pages/drawer_radio.page';
import { OnlyIconsRadioPage } from './app/pages/only_icons_radio.page';
import { TwoRadioImageButtonsPage } from './app/pages/two_radio_image_buttons.page';
import { appRoutes } from './app/routes';
import type { Binding } from './framework/binding';
import {
  cupertinoLocalizations,
  materialLocalizations,
  widgetsLocalizations,
} from './framework/localizations';
import type { RouteTable } from './framework/navigation';
import { RootApplication } from './framework/root_application';
import { runApp, type Application } from './framework/run_app';
import type { ThemeData } from './framework/theme_data';

/** A design without a page: an empty screen. */
export function ErrorPage(): ReactElement {
  return <View />;
}

// The page of each kind that the designs draw (`designs` of src/app/configs/designs.ts).
const homePages: Readonly<Record<HomePageKind, ComponentType>> = {
  onlyIcons: OnlyIconsRadioPage,
  drawer: DrawerRadioPage,
  twoRadioImageButtons: TwoRadioImageButtonsPage,
};

/** The home page of the configured design; a design without a page gets `ErrorPage`. */
export function designPage(): ComponentType {
  const page = DesignType.values[(testDesign() ?? config().designType).index]?.page;
  return page === undefined ? ErrorPage : homePages[page];
}

export class App implements Application {
  readonly theme: ThemeData;
  readonly routes: RouteTable = appRoutes;
  readonly initialBinding: Binding = new RadioBinding();

  constructor() {
    config();
    this.theme = buildTheme();
  }

  build(): ReactElement {
    return (
      <RootApplication
        title={config().title}
        home={designPage()}
        theme={this.theme}
        darkTheme={this.theme}
        themeMode="system"
        localizationsDelegates={[
          materialLocalizations,
          widgetsLocalizations,
          cupertinoLocalizations,
        ]}
        // The station's one language, so the device's languages are not looked up (a slow call
        // on a fresh page).
        supportedLocales={[{ languageCode: config().language, countryCode: '' }]}
        fonts={appFonts}
      />
    );
  }
}

export function main(): void {
  runApp(new App());
}
