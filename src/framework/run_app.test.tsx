/*
 * Starts an application through runApp with a registerRoot that only captures the root component,
 * so that a test decides when to mount it and how often. Bindings, controller hooks and page
 * components append to one log, whose order the tests compare. The controllers live in the shared
 * registry, outside the React tree, so they exist before the first mount and have to be cleared
 * after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Pressable, Text } from 'react-native';

import { buildTheme } from '../app/theme';
import { Controller } from './controller';
import { materialLocalizations, useLocalizedText } from './localizations';
import { PageStack } from './navigation';
import { RootApplication } from './root_application';
import { runApp } from './run_app';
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
  // The first find runs the lazy factory, so the controller's creation is logged before 'page
  // built'.
  registry.find(PageController);
  events.push('page built');
  return (
    <Pressable onPress={() => registry.find(PageStack).pop()}>
      <Text>{useLocalizedText('backButtonTooltip')}</Text>
    </Pressable>
  );
}

function Home() {
  // Throws when nothing is registered, so a home page drawn ahead of the initial binding would
  // fail the test.
  registry.find(AppController);
  events.push('home built');
  return (
    <Pressable onPress={() => registry.find(PageStack).push('details')}>
      <Text>abrir</Text>
    </Pressable>
  );
}

const theme = buildTheme();

function start(): ComponentType {
  let root: ComponentType | undefined;
  runApp(
    {
      routes: {
        details: {
          page: Page,
          binding: () => ({
            dependencies: () => {
              events.push('page binding');
              registry.lazyPut(PageController, () => new PageController());
            },
          }),
        },
      },
      initialBinding: {
        dependencies: () => {
          events.push('initial binding');
          registry.put(AppController, new AppController());
        },
      },
      build: () => (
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
        />
      ),
    },
    (component) => {
      events.push('root registered');
      root = component;
    },
  );
  // Reached as soon as runApp returns, so start() relies on the default nextTask running its work
  // at once under this test's platform.
  if (!root) throw new Error('no root registered');
  return root;
}

afterEach(() => {
  // runApp puts a PageStack here on each start, and the registry refuses a second put of the same
  // type: without this the next start() would throw.
  registry.clear();
  events.length = 0;
});

describe('runApp', () => {
  it('binds before the root is registered, scopes a pushed page’s registrations to its route', async () => {
    const Root = start();
    expect(events).toEqual(['initial binding', 'app controller registered', 'root registered']);

    events.length = 0;
    render(<Root />);
    await screen.findByText('abrir');
    // Mounting only draws. The binding already ran in start(), so a second 'initial binding' here
    // would mean it is tied to the mount.
    expect(events).toEqual(['home built']);

    events.length = 0;
    fireEvent.press(screen.getByText('abrir'));
    fireEvent.press(await screen.findByText('Atrás'));
    await act(async () => {});
    expect(events.slice(0, 3)).toEqual(['page binding', 'page controller created', 'page built']);
    expect(events[events.length - 1]).toBe('page controller closed');
    expect(registry.isRegistered(PageController)).toBe(false);
    expect(registry.isRegistered(AppController)).toBe(true);
  });

  it('keeps the controllers when the root unmounts, so a second mount finds them running', async () => {
    const Root = start();
    const controller = registry.find(AppController);
    render(<Root />).unmount();
    // Emptied after the unmount, so that the list below would show a controller registered again
    // by the second mount.
    events.length = 0;

    render(<Root />);
    await screen.findByText('abrir');
    expect(events).toEqual(['home built']);
    expect(registry.find(AppController)).toBe(controller);
  });

  it('fails on a page name the table does not have', () => {
    start();
    // Needs no mount: the push itself looks the name up and throws.
    expect(() => registry.find(PageStack).push('nowhere')).toThrow('no route "nowhere"');
  });
});
