import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { registry } from '../../framework/service_registry';
import { config } from '../configs/configs';
import { RadioController } from '../controllers/radio.controller';
import { CustomScaffold } from '../widgets/custom_scaffold';
import { LogoWidget } from '../widgets/logo.widget';
import { SocialWidget } from '../widgets/social.widget';
import { ControlLineWidget } from '../widgets/status_line.widget';
import { recentSongsAside } from '../widgets/recent_songs_list.widget';
import { RadioPageLayout, SocialGap } from '../widgets/radio_page_layout.widget';

/**
 * Two logo buttons, one per stream, as the play controls, and what is on the air below them;
 * then the social row. A station without a second stream gets one button: none that could
 * not play.
 */
export function TwoRadioImageButtonsPage(): ReactElement {
  // Its controls work against this controller; without it the page cannot stand.
  registry.find(RadioController);
  const station = config();
  return (
    <CustomScaffold
      body={
        <RadioPageLayout
          aside={recentSongsAside()}
          logosInTop={station.secondStreamUrl === '' ? 1 : 2}
          top={
            <View testID="stream-buttons" style={styles.row}>
              <LogoWidget isButton image={station.firstStreamImage} streamIndex={0} />
              {station.secondStreamUrl === '' ? null : (
                <LogoWidget isButton image={station.secondStreamImage} streamIndex={1} />
              )}
              <ControlLineWidget />
            </View>
          }
          bottom={
            <>
              <SocialGap />
              <SocialWidget />
            </>
          }
        />
      }
    />
  );
}

const styles = StyleSheet.create({
  // Equal gaps before, between and after the two buttons; the line below them is centred.
  row: { alignSelf: 'stretch', flexDirection: 'row', justifyContent: 'space-evenly' },
});
