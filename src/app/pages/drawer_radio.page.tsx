import type { ReactElement } from 'react';

import { registry } from '../../framework/service_registry';
import { RadioController } from '../controllers/radio.controller';
import { CustomScaffold } from '../widgets/custom_scaffold';
import { LogoWidget } from '../widgets/logo.widget';
import { PlayWidget } from '../widgets/play.widget';
import { recentSongsAside } from '../widgets/recent_songs_list.widget';
import { RadioPageLayout } from '../widgets/radio_page_layout.widget';

/** The logo and the play block; despite its name, no drawer and no social row. */
export function DrawerRadioPage(): ReactElement {
  // Its controls work against this controller; without it the page cannot stand.
  registry.find(RadioController);
  return (
    <CustomScaffold
      body={
        <RadioPageLayout
          aside={recentSongsAside()}
          top={<LogoWidget isButton={false} />}
          bottom={<PlayWidget />}
        />
      }
    />
  );
}
