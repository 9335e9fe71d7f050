/*
 * Drives one page visit through the root view and reads the order of events from a shared log,
 * which the bindings, controller hooks and page components write to. Home pushes a page with a
 * binding of its own, the page pops itself, and the registry is then asked which controllers are
 * left.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { buildTheme } from '../app/theme';
import { Controller } from './controller';
import { materialLocalizations, useLocalizedText } from './localizations';
import { navigator } from './navigation';
import { RootApplication } from './root_application';
import { registry } from './service_registry';

const events: string[] = [];

class AppController extends Controller {
  override onInit(): void {
    events.push('app controller registered');
  }
}

class PageController extends Controller {
  override onInit(): void {
    events.push('page controller created');
  }
  override onClose(): void {
    events.push('page controller closed');
  }
}

function Page() {
  registry.find(PageController);
  events.push('page built');
  return (
    <Pressable onPress={() => navigator.pop()}>
      <Text>{useLocalizedText('backButtonTooltip')}</Text>
    </Pressable>
  );
}

function Home() {
  registry.find(AppController);
  events.push('home built');
  const open = () =>
    navigator.push(Page, {
      dependencies: () => {
        events.push('page binding');
        // Only stores the factory. Page's find runs it during drawing, which puts 'page controller
        // created' between 'page binding' and 'page built'.
        registry.lazyPut(PageController, () => new PageController());
      },
    });
  return (
    <Pressable onPress={open}>
      <Text>abrir</Text>
    </Pressable>
  );
}

it('binds before the home page, scopes a pushed page’s registrations to its route', async () => {
  const theme = buildTheme();
  render(
    <RootApplication
      title="Velmora FM"
      home={Home}
      theme={theme}
      darkTheme={theme}
      themeMode="system"
      localizationsDelegates={[materialLocalizations]}
      supportedLocales={[{ languageCode: 'es', countryCode: '' }]}
      deviceLanguages={['en']}
      fonts={{}}
      initialBinding={{
        dependencies: () => {
          events.push('initial binding');
          registry.put(AppController, new AppController());
        },
      }}
    />,
  );
  await screen.findByText('abrir');
  expect(events).toEqual(['initial binding', 'app controller registered', 'home built']);

  events.length = 0;
  fireEvent.press(screen.getByText('abrir'));
  // The Spanish text is expected although the device asks for 'en', because 'es' is the only
  // supported locale.
  fireEvent.press(await screen.findByText('Atrás'));
  await act(async () => {});
  // Only the first three events and the last are pinned: React may draw the pages again in
  // between, which logs further 'built' entries.
  expect(events.slice(0, 3)).toEqual(['page binding', 'page controller created', 'page built']);
  expect(events[events.length - 1]).toBe('page controller closed');
  expect(registry.isRegistered(PageController)).toBe(false);
  expect(registry.isRegistered(AppController)).toBe(true);
});
