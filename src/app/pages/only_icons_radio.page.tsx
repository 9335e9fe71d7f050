import type { ReactElement } from 'react';

import { registry } from '../../framework/service_registry';
import { RadioController } from '../controllers/radio.controller';
import { CustomScaffold } from '../widgets/custom_scaffold';
import { LogoWidget } from '../widgets/logo.widget';
import { PlayWidget } from '../widgets/play.widget';
import { SocialWidget } from '../widgets/social.widget';
import { recentSongsAside } from '../widgets/recent_songs_list.widget';
import { RadioPageLayout, SocialGap } from '../widgets/radio_page_layout.widget';

/** The logo, the play block and the social row. */
export function OnlyIconsRadioPage(): ReactElement {
  // Its controls work against this controller; without it the page cannot stand.
  registry.find(RadioController);
  return (
    <CustomScaffold
      body={
        <RadioPageLayout
          aside={recentSongsAside()}
          top={<LogoWidget isButton={false} />}
          bottom={
            <>
              <PlayWidget />
              <SocialGap holdsLine />
              <SocialWidget />
            </>
          }
        />
      }
    />
  );
}
