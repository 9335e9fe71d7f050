import { useCallback, useState, type ComponentRef, type ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useEscapeKey } from '../../framework/keyboard';
import { Portal } from '../../framework/portal';
import { reactiveView } from '../../framework/reactive_view';
import { registry } from '../../framework/service_registry';
import { useThemeData } from '../../framework/theme_data';
import { config } from '../configs/configs';
import { NowPlayingController } from '../controllers/now_playing.controller';
import { SleepTimerController, sleepMinutes } from '../controllers/sleep_timer.controller';
import { iconGlyph } from '../icons/icon_glyphs';
import { texts } from '../texts/station_texts';
import { fill } from '../texts/texts';
import { argbToCss } from '../utils/color';
import { BarActionWidget } from './bar_action.widget';

const timerGlyph = iconGlyph('MaterialIcons', 'bedtime');

/** "m:ss", rounded up: a timer never shows 0:00 while it still runs. */
function remainingClock(ms: number): string {
  const seconds = Math.ceil(ms / 1000);
  return `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`;
}

const Remaining = reactiveView(function Remaining({ color }: { readonly color: string }) {
  const remaining = registry.find(SleepTimerController).remainingMs;
  if (remaining === null) return null;
  const clock = remainingClock(remaining);
  return (
    <Text
      testID="sleep-timer-remaining"
      accessibilityLabel={fill(texts.sleepRemaining, { time: clock })}
      style={[styles.remaining, { color }]}
    >
      {clock}
    </Text>
  );
});

type Choice = { readonly label: string; readonly choose: () => void };

const SleepMenu = reactiveView(function SleepMenu({ onClose }: { readonly onClose: () => void }) {
  const timer = registry.find(SleepTimerController);
  const songEndsAt = registry.find(NowPlayingController).songEndsAt;
  const { surfaceColor, onSurfaceColor } = useThemeData();
  // The keyboard goes on in the menu, which the page draws after everything else; the
  // portal draws it after this view, so the first choice takes focus as it appears.
  const focusOnMount = useCallback((choice: ComponentRef<typeof Pressable> | null) => {
    choice?.focus?.();
  }, []);
  const choices: Choice[] = sleepMinutes.map((minutes) => ({
    label: fill(texts.sleepAfter, { minutes }),
    choose: () => timer.startMinutes(minutes),
  }));
  if (songEndsAt !== null && songEndsAt > Date.now()) {
    choices.push({ label: texts.sleepAtSongEnd, choose: () => timer.startUntil(songEndsAt) });
  }
  if (timer.remainingMs !== null)
    choices.push({ label: texts.sleepCancel, choose: () => timer.cancel() });
  return (
    <Portal>
      {/* A press beside the menu closes it, as a menu's does. */}
      <Pressable
        testID="sleep-menu-backdrop"
        aria-hidden
        style={styles.backdrop}
        onPress={onClose}
      />
      <View
        testID="sleep-menu"
        accessibilityRole="menu"
        accessibilityLabel={texts.sleepTimer}
        style={[styles.menu, { backgroundColor: surfaceColor }]}
      >
        {choices.map(({ label, choose }, index) => (
          <Pressable
            key={label}
            ref={index === 0 ? focusOnMount : undefined}
            accessibilityRole="menuitem"
            accessibilityLabel={label}
            onPress={() => {
              choose();
              onClose();
            }}
            style={styles.choice}
          >
            <Text style={[styles.choiceText, { color: onSurfaceColor }]}>{label}</Text>
          </Pressable>
        ))}
      </View>
    </Portal>
  );
});

/** The top bar's sleep timer: its choices in a menu, and the time left beside it while it runs. */
export function SleepTimerButtonWidget(): ReactElement {
  const [open, setOpen] = useState(false);
  const close = useCallback(() => setOpen(false), []);
  useEscapeKey(open, close);
  const color = argbToCss(config().iconColor);
  return (
    <View style={styles.row}>
      <Remaining color={color} />
      <BarActionWidget
        testID="sleep-timer-button"
        label={texts.sleepTimer}
        glyph={timerGlyph}
        aria-expanded={open}
        onPress={() => setOpen((was) => !was)}
      />
      {open && <SleepMenu onClose={close} />}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  remaining: { fontSize: 14, fontVariant: ['tabular-nums'] },
  backdrop: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  menu: {
    position: 'absolute',
    top: 56,
    right: 8,
    borderRadius: 4,
    paddingVertical: 8,
    elevation: 8,
    shadowColor: '#000',
    shadowOpacity: 0.4,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 4 },
  },
  choice: { minHeight: 48, justifyContent: 'center', paddingHorizontal: 16 },
  choiceText: { fontSize: 16 },
});
