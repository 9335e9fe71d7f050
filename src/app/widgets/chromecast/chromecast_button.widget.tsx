import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { CastButton } from '../../../platform/cast_sender';
import { config } from '../../configs/configs';
import { castReceiverAppId } from '../../configs/settings';
import { EmptyBox } from '../empty_box.widget';
import { argbToCss } from '../../utils/color';

/**
 * The cast action of the top bar, between the Telegram action and share, for
 * `ChromecastController`: the platform's own cast button where the station shows
 * casting. Casting itself runs through the controller either way.
 */
export function ChromecastButtonWidget(): ReactElement {
  const { chromecastEnabled, iconSize } = config();
  if (!chromecastEnabled) return <EmptyBox />;
  return (
    <View testID="cast-action" style={styles.action}>
      <CastButton
        size={iconSize}
        color={argbToCss(config().iconColor)}
        receiverApplicationId={castReceiverAppId}
        language={config().language}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  action: { padding: 8 },
});
