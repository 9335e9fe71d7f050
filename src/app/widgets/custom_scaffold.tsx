import {
  createContext,
  useContext,
  useEffect,
  useState,
  type ReactElement,
  type ReactNode,
} from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useThemeData } from '../../framework/theme_data';
import { config } from '../configs/configs';
import { AppBarWidget, useToolbarHeight } from './appbar.widget';
import { MiniControllerWidget } from './chromecast/minicontroller_widget';
import { usePlaybackKeys } from './playback_keys';
import { fabSide, WhatsappButtonWidget } from './whatsapp_button.widget';

export type CustomScaffoldProps = {
  /** The page content; it starts at the top edge of the screen, under the top bar. */
  readonly body: ReactNode;
};

export const fabMargin = 16;

// How the body moves the chat button into the page, from the frame's corner.
const FabInPageContext = createContext<(inPage: boolean) => void>(() => {});

/**
 * Takes the chat button out of the frame's corner while `inPage`: the body then draws it at
 * the end of its own content, where it covers none of it.
 */
export function useChatButtonInPage(inPage: boolean): void {
  const setInPage = useContext(FabInPageContext);
  useEffect(() => {
    setInPage(inPage);
    return () => setInPage(false);
  }, [inPage, setInPage]);
}

/**
 * How far the frame covers the body: the top bar over its top, and the chat button, with its
 * margin, over its bottom end corner where there is one.
 */
export function useBodyCover(): { readonly top: number; readonly bottom: number } {
  const toolbarHeight = useToolbarHeight();
  const insets = useSafeAreaInsets();
  const chat = config().whatsapp !== '' ? fabSide + fabMargin : 0;
  return { top: toolbarHeight + insets.top, bottom: chat + insets.bottom };
}

/**
 * The frame of every radio page, on the station's background colour: the top bar drawn over
 * the content, the chat button (where the station has a chat) in the bottom end corner, and
 * the cast mini controller as the bottom bar.
 */
export function CustomScaffold({ body }: CustomScaffoldProps): ReactElement {
  const toolbarHeight = useToolbarHeight();
  const insets = useSafeAreaInsets();
  const [fabInPage, setFabInPage] = useState(false);
  usePlaybackKeys();
  const { canvasColor } = useThemeData();
  return (
    <View testID="scaffold" style={[styles.page, { backgroundColor: canvasColor }]}>
      <View style={styles.aboveBottomBar}>
        {/* The top bar comes first in reading and tab order, and is drawn over the body. */}
        <View
          testID="scaffold-top-bar"
          // Landmarks, so that the links in them are found as the page's parts.
          role="banner"
          style={[styles.topBar, { height: toolbarHeight + insets.top }]}
        >
          <AppBarWidget />
        </View>
        <View testID="scaffold-body" style={styles.body}>
          <FabInPageContext.Provider value={setFabInPage}>{body}</FabInPageContext.Provider>
        </View>
        {fabInPage || config().whatsapp === '' ? null : (
          <View
            testID="scaffold-fab"
            // The station's contact, as a page's footer holds it.
            role="contentinfo"
            style={[
              styles.fab,
              { right: fabMargin + insets.right, bottom: fabMargin + insets.bottom },
            ]}
          >
            <WhatsappButtonWidget />
          </View>
        )}
      </View>
      <View testID="scaffold-bottom-bar">
        <MiniControllerWidget />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  aboveBottomBar: { flex: 1 },
  body: { flex: 1 },
  topBar: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 1 },
  fab: { position: 'absolute' },
});
