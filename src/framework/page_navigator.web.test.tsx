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

const routes = {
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

afterEach(() => {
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
});
