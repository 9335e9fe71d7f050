/*
 * Renders the social row inside the app's providers with a launcher that only writes down
 * addresses. Some tests read this build's real configuration, so the four links, their glyphs and
 * the mail address are pinned here; others swap in a made-up list to try the filtering. Buttons
 * are found by their link role or label, as a screen reader would meet them.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { config } from '../configs/configs';
import type { SocialNetworkEntry } from '../configs/config';
import { AppProviders, recordingLauncher } from '../../testing/app_providers';
import { SocialWidget } from './social.widget';

const opened: string[] = [];
beforeEach(() => {
  // Emptied in place: the array is a constant shared by the tests, and addresses from one would
  // otherwise show up in the next.
  opened.length = 0;
});
afterEach(() => jest.restoreAllMocks());

/**
 * The address comes from the title, so 'A' gives the host a.example; the icon is the same for each
 * entry.
 */
function entry(title: string, active: boolean): SocialNetworkEntry {
  return {
    icon: { fontFamily: 'FontAwesomeSolid', codePoint: 0xf199 },
    data: `https://${title.toLowerCase()}.example/velmorafm`,
    title,
    active,
  };
}

function renderRow() {
  render(
    <AppProviders urlLauncher={recordingLauncher(opened)}>
      <SocialWidget />
    </AppProviders>,
  );
  // The query form gives an empty list where the get form would throw, which the empty row test
  // needs.
  return screen.queryAllByRole('link');
}

describe('SocialWidget', () => {
  it('shows the station’s four links in order, each glyph white at the icon size', () => {
    const buttons = renderRow();
    expect(buttons.map((b) => b.props.accessibilityLabel)).toEqual([
      'Facebook',
      'Twitter',
      'Instagram',
      'Correo',
    ]);
    // Matches a text of at least one character. With no tooltip open the glyphs are the only texts
    // in the row, and hidden elements are included so that icons kept from screen readers are
    // found too.
    const glyphs = screen.getAllByText(/./, { includeHiddenElements: true });
    const looks = glyphs.map((glyph) => StyleSheet.flatten(glyph.props.style));
    expect(looks.map((look) => [look.fontFamily, look.fontSize, look.color])).toEqual([
      ['FontAwesomeBrands', 28, '#ffffff'],
      ['FontAwesomeBrands', 28, '#ffffff'],
      ['FontAwesomeBrands', 28, '#ffffff'],
      ['FontAwesomeSolid', 28, '#ffffff'],
    ]);
    expect(glyphs.map((glyph) => glyph.props.children)).toEqual([
      '\uf082',
      '\uf081',
      '\ue055',
      '\uf199',
    ]);
  });

  it('leaves out inactive entries and keeps the order of the rest', () => {
    jest.replaceProperty(config(), 'socialNetworks', [
      entry('A', true),
      entry('B', false),
      entry('C', true),
      entry('D', false),
    ]);
    expect(renderRow().map((b) => b.props.accessibilityLabel)).toEqual(['A', 'C']);
  });

  // The row itself must stay in the tree, just without buttons.
  it('is an empty row when no entry is active', () => {
    jest.replaceProperty(config(), 'socialNetworks', [entry('A', false)]);
    expect(renderRow()).toEqual([]);
    expect(screen.getByTestId('social-row')).toBeTruthy();
  });

  it('opens the entry’s address on each press, the mail address included', () => {
    renderRow();
    fireEvent.press(screen.getByLabelText('Correo'));
    fireEvent.press(screen.getByLabelText('Facebook'));
    // A repeated press must launch again, so Correo is expected twice, in press order.
    fireEvent.press(screen.getByLabelText('Correo'));
    expect(opened).toEqual([
      'mailto:contacto@velmorafm.example',
      'https://www.facebook.com/velmorafm',
      'mailto:contacto@velmorafm.example',
    ]);
  });

  it('shows the title as the tooltip of a long-pressed button', () => {
    renderRow();
    fireEvent(screen.getByLabelText('Instagram'), 'longPress');
    // The accessibility label does not count as text, so a match here can only be the tooltip.
    expect(screen.getByText('Instagram', { includeHiddenElements: true })).toBeTruthy();
  });
});
