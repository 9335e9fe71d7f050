import { render, screen } from '@testing-library/react-native';

import { DesignType } from './app/configs/base';
import { config } from './app/configs/configs';
import { DrawerRadioPage } from './app/pages/drawer_radio.page';
import { OnlyIconsRadioPage } from './app/pages/only_icons_radio.page';
import { TwoRadioImageButtonsPage } from './app/pages/two_radio_image_buttons.page';
import { designPage, ErrorPage } from './main';

afterEach(() => jest.restoreAllMocks());

/** A design the enumeration does not have, as another build's configuration might hold. */
function designWithIndex(index: number): DesignType {
  return Object.assign(Object.create(DesignType.prototype) as DesignType, {
    index,
    name: `design${index}`,
  });
}

describe('designPage', () => {
  it('opens this build on OnlyIconsRadioPage', () => {
    expect(designPage()).toBe(OnlyIconsRadioPage);
  });

  it.each([
    [0, OnlyIconsRadioPage],
    [1, DrawerRadioPage],
    [2, OnlyIconsRadioPage],
    [3, OnlyIconsRadioPage],
    [4, DrawerRadioPage],
    [5, OnlyIconsRadioPage],
    [6, DrawerRadioPage],
    [7, TwoRadioImageButtonsPage],
  ])('design %d gives %p', (index, page) => {
    const design = DesignType.values[index];
    if (!design) throw new Error(`no design ${index}`);
    jest.replaceProperty(config(), 'designType', design);
    expect(designPage()).toBe(page);
  });

  it.each([8, 9, 100, -1])('design %d gives ErrorPage', (index) => {
    jest.replaceProperty(config(), 'designType', designWithIndex(index));
    expect(designPage()).toBe(ErrorPage);
  });
});

it('ErrorPage is one empty box: no top bar, no controls', () => {
  render(<ErrorPage />);
  expect(screen.toJSON()).toEqual({ type: 'View', props: {}, children: null });
});
