import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { reactiveView } from '../../framework/reactive_view';
import { registry } from '../../framework/service_registry';
import { useThemeData } from '../../framework/theme_data';
import { config } from '../configs/configs';
import { songText } from '../controllers/now_playing';
import { NowPlayingController } from '../controllers/now_playing.controller';
import { texts } from '../texts/station_texts';
import { fill } from '../texts/texts';

/** The hour and minute a song began, in the station's language and the listener's time zone. */
export function startTime(startedAt: number, language: string = config().language): string {
  return new Intl.DateTimeFormat(language, { hour: '2-digit', minute: '2-digit' }).format(
    startedAt,
  );
}

/**
 * Who is on air and what comes next, where the source tells, then the songs that went out,
 * the newest first, each with the time it began: a list to a screen reader. Pages place it
 * where their layout has room for it.
 */
export const RecentSongsList = reactiveView(function RecentSongsList(): ReactElement {
  const { recent, streamer, next } = registry.find(NowPlayingController);
  const color = useThemeData().onSurfaceColor;
  const textStyle = [styles.text, { color }];
  return (
    <View testID="recent-songs">
      {streamer !== undefined && (
        <Text testID="recent-songs-streamer" style={[textStyle, styles.news]}>
          {fill(texts.liveStreamer, { name: streamer })}
        </Text>
      )}
      {next !== undefined && (
        <Text testID="recent-songs-next" style={[textStyle, styles.news]}>
          {fill(texts.nextSong, { song: songText(next) })}
        </Text>
      )}
      {recent.length === 0 ? (
        <Text style={textStyle}>{texts.noRecentSongs}</Text>
      ) : (
        <View testID="recent-songs-list" role="list" aria-label={texts.recentSongs}>
          {recent.map(({ song, startedAt }) => {
            const time = startTime(startedAt);
            const line = songText(song);
            return (
              <View
                key={`${startedAt} ${line}`}
                accessible
                role="listitem"
                aria-label={fill(texts.playedSong, { time, song: line })}
                style={styles.row}
              >
                <Text style={[textStyle, styles.time]}>{time}</Text>
                <Text style={[textStyle, styles.song]}>{line}</Text>
              </View>
            );
          })}
        </View>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  text: { fontSize: 16, lineHeight: 22 },
  news: { marginBottom: 12 },
  row: { flexDirection: 'row', paddingVertical: 8, gap: 16 },
  time: { fontVariant: ['tabular-nums'], opacity: 0.8 },
  song: { flex: 1 },
});

/** What a desktop page shows beside its station: the recent songs, where a source tells them. */
export function recentSongsAside(): ReactElement | undefined {
  return config().nowPlaying === undefined ? undefined : <RecentSongsList />;
}
