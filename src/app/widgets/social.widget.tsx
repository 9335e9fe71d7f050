import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { IconButton } from '../../framework/icon_button';
import { outsideLink } from '../../framework/outside_link';
import { config } from '../configs/configs';
import type { SocialNetworkEntry } from '../configs/config';
import { useLaunchURL } from '../utils/launch_url';
import { GlyphIcon } from './glyph_icon.widget';
import { Tooltip } from './tooltip.widget';
import { argbToCss } from '../utils/color';

/** A centred row of buttons packed together, one per active social link, in the configured order. */
export function SocialWidget(): ReactElement {
  const station = config();
  const launchURL = useLaunchURL();
  return (
    <View testID="social-row" style={styles.row}>
      {station.socialNetworks.map((entry, position) =>
        entry.active ? (
          <_SocialButton
            key={position}
            entry={entry}
            iconSize={station.iconSize}
            open={(address) => void launchURL(address)}
          />
        ) : null,
      )}
    </View>
  );
}

function _SocialButton({
  entry,
  iconSize,
  open,
}: {
  readonly entry: SocialNetworkEntry;
  readonly iconSize: number;
  readonly open: (address: string) => void;
}): ReactElement {
  return (
    <Tooltip title={entry.title}>
      <IconButton
        testID="social-button"
        accessibilityRole="link"
        accessibilityLabel={entry.title}
        icon={({ size, color }) => <GlyphIcon glyph={entry.icon} size={size} color={color} />}
        size={iconSize}
        iconColor={argbToCss(config().iconColor)}
        {...outsideLink(entry.data, open)}
      />
    </Tooltip>
  );
}

const styles = StyleSheet.create({
  row: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    // Only where the buttons do not fit (a narrow or zoomed screen), rather than off screen.
    flexWrap: 'wrap',
    justifyContent: 'center',
    alignItems: 'center',
  },
});
