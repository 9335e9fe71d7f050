import { render, screen } from '@testing-library/react-native';

import { DesignType } from './app/configs/base';
import { config } from './app/configs/configs';
import { appRoutes } from './app/routes';
import { PageStack } from './framework/navigation';
import { registry } from './framework/service_registry';
import { AppProviders } from './testing/app_providers';
import { startRadio } from './testing/radio_fixture';
import { App, designPage } from './main';

/** A design the enumeration does not have, as another build's configuration might hold. */
function designWithIndex(index: number): DesignType {
  return Object.assign(Object.create(DesignType.prototype) as DesignType, {
    index,
    name: `design${index}`,
  });
}

/** Which home page is on the screen, told by what it draws. */
function drawnPage(): string {
  if (screen.queryByTestId('stream-buttons')) return 'two image buttons';
  if (!screen.queryByTestId('radio-page-column')) return 'empty';
  return screen.queryByTestId('social-row') ? 'only icons' : 'drawer';
}

function renderHome(): void {
  const Home = designPage();
  render(
    <AppProviders>
      <Home />
    </AppProviders>,
  );
}

beforeEach(() => startRadio());
afterEach(() => {
  registry.clear();
  jest.restoreAllMocks();
});

it('opens this build on the only-icons page', async () => {
  registry.put(PageStack, new PageStack(appRoutes));
  render(new App().build());
  await screen.findByTestId('radio-page-column');
  expect(drawnPage()).toBe('only icons');
});

describe('designPage', () => {
  it.each([
    [0, 'only icons'],
    [1, 'drawer'],
    [2, 'only icons'],
    [3, 'only icons'],
    [4, 'drawer'],
    [5, 'only icons'],
    [6, 'drawer'],
    [7, 'two image buttons'],
  ])('design %d draws the %s page', (index, page) => {
    const design = DesignType.values[index];
    if (!design) throw new Error(`no design ${index}`);
    jest.replaceProperty(config(), 'designType', design);
    renderHome();
    expect(drawnPage()).toBe(page);
  });

  it.each([8, 9, 100, -1])('design %d draws an empty screen: no top bar, no controls', (index) => {
    jest.replaceProperty(config(), 'designType', designWithIndex(index));
    renderHome();
    expect(drawnPage()).toBe('empty');
    expect(screen.queryAllByRole('button')).toEqual([]);
    expect(screen.queryByText(/./, { includeHiddenElements: true })).toBeNull();
  });
});
