import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { buildTheme } from '../app/theme';
import { FakeBrowserHistory } from '../testing/fake_browser_history';
import { Controller } from './controller';
import { PageStack } from './navigation';
import { PageNavigator } from './page_navigator.web';
import { registry } from './service_registry';

const closed: string[] = [];

class DetailsController extends Controller {
  override onClose(): void {
    closed.push('details');
  }
}

function Details() {
  registry.find(DetailsController);
  return <Text>detalles</Text>;
}

let videoLinked = true;

function Video() {
  return <Text>video</Text>;
}

function Player() {
  return <Text>reproductor</Text>;
}

const routes = {
  video: { page: Video, linked: () => videoLinked },
  player: { page: Player, linked: () => true, alone: true },
  details: {
    loadPage: async () => Details,
    binding: () => ({
      dependencies: () => registry.lazyPut(DetailsController, () => new DetailsController()),
    }),
  },
};

let browser: FakeBrowserHistory;
let uninstall: () => void;

beforeEach(() => {
  browser = new FakeBrowserHistory();
  uninstall = browser.install();
});

async function moving(step: () => void) {
  await act(async () => {
    const moved = browser.moved();
    step();
    await moved;
  });
}

function start() {
  const pages = registry.put(PageStack, new PageStack(routes));
  render(
    <PageNavigator
      pageStack={pages}
      home={() => <Text>inicio</Text>}
      theme={buildTheme()}
      title="Velmora FM"
    />,
  );
  return pages;
}

/** The browser opened on `path` in place of the root. */
function openedOn(path: string) {
  uninstall();
  browser = new FakeBrowserHistory(path);
  uninstall = browser.install();
}

afterEach(() => {
  videoLinked = true;
  uninstall();
  registry.clear();
  closed.length = 0;
});

describe('the web page stack', () => {
  it('pushes a page that loads on the way over the home page, kept mounted, and the browser’s back pops it', async () => {
    const pages = start();
    const entries = browser.length;
    expect(browser.title).toBe('Velmora FM');

    act(() => pages.push('details'));
    expect(await screen.findByText('detalles')).toBeTruthy();
    expect(browser.length).toBe(entries + 1);
    expect(screen.queryByText('inicio')).toBeNull();
    expect(screen.getByText('inicio', { includeHiddenElements: true })).toBeTruthy();

    await moving(() => browser.back());
    expect(screen.queryByText('detalles', { includeHiddenElements: true })).toBeNull();
    expect(screen.getByText('inicio')).toBeTruthy();
    expect(closed).toEqual(['details']);
    expect(registry.isRegistered(DetailsController)).toBe(false);
  });

  it('pops through the history, and never off the home page', async () => {
    const pages = start();
    const back = jest.spyOn(browser, 'back');
    pages.pop();
    expect(back).not.toHaveBeenCalled();

    act(() => pages.push('details'));
    await screen.findByText('detalles');
    await moving(() => pages.pop());
    expect(back).toHaveBeenCalledTimes(1);
    expect(screen.getByText('inicio')).toBeTruthy();
    expect(closed).toEqual(['details']);
  });

  it('opens a linked page from its address over the home page, and back leads home', async () => {
    openedOn('/video');
    start();
    expect(await screen.findByText('video')).toBeTruthy();
    expect(browser.pathname).toBe('/video');
    await moving(() => browser.back());
    expect(screen.getByText('inicio')).toBeTruthy();
    expect(browser.pathname).toBe('/');
  });

  it('opens a page that stands alone from its address in place of the home page, at that address, with nothing to go back to', async () => {
    openedOn('/player');
    const entries = browser.length;
    const pages = start();
    expect(await screen.findByText('reproductor')).toBeTruthy();
    expect(screen.queryByText('inicio', { includeHiddenElements: true })).toBeNull();
    expect(browser.pathname).toBe('/player');
    expect(browser.length).toBe(entries);
    const back = jest.spyOn(browser, 'back');
    pages.pop();
    expect(back).not.toHaveBeenCalled();
    // A page pushed from it goes over it as over the home page.
    act(() => pages.push('details'));
    await screen.findByText('detalles');
    await moving(() => browser.back());
    expect(screen.getByText('reproductor')).toBeTruthy();
  });

  it.each([
    ['a page that is not linked now', '/video', false],
    ['a page that is never linked', '/details', true],
    ['no page', '/elsewhere', true],
  ])('opens the home page alone at the address of %s', async (_, path, linked) => {
    videoLinked = linked;
    openedOn(path);
    const entries = browser.length;
    start();
    await act(async () => {});
    expect(screen.getByText('inicio')).toBeTruthy();
    expect(screen.queryByText('video')).toBeNull();
    expect(browser.length).toBe(entries);
  });

  it('gives a pushed page its address only where it is linked', async () => {
    const pages = start();
    act(() => pages.push('details'));
    await screen.findByText('detalles');
    expect(browser.pathname).toBe('/');
    act(() => pages.push('video'));
    await screen.findByText('video');
    expect(browser.pathname).toBe('/video');
  });
});
