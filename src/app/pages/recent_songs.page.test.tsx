import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { PageStack } from '../../framework/navigation';
import { registry } from '../../framework/service_registry';
import { AppProviders } from '../../testing/app_providers';
import { startRadio } from '../../testing/radio_fixture';
import * as configs from '../configs/configs';
import { appRoutes } from '../routes';
import { RecentSongsButtonWidget } from '../widgets/recent_songs_button.widget';
import { startTime } from '../widgets/recent_songs_list.widget';
import { RecentSongsPage } from './recent_songs.page';

const metrics = {
  frame: { x: 0, y: 0, width: 360, height: 640 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

function Providers({ children }: { children: ReactNode }) {
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <AppProviders>{children}</AppProviders>
    </SafeAreaProvider>
  );
}

const azuracast = { source: 'azuracast', url: 'https://radio.velmorafm.example/api/nowplaying/1' };

// An AzuraCast answer, cut to the fields the list reads; a title written to break out of its text.
const answer = {
  station: { name: 'Velmora FM' },
  is_online: true,
  live: { is_live: true, streamer_name: 'Marta <b>' },
  now_playing: { played_at: 1797836400, song: { artist: 'Soda Stereo', title: 'Signos' } },
  playing_next: { song: { artist: 'Virus', title: 'Wadu wadu' } },
  song_history: [{ played_at: 1797836158, song: { text: 'Charly García - Demoliendo hoteles' } }],
};

afterEach(() => {
  registry.clear();
  jest.restoreAllMocks();
});

async function soundingAzuracast() {
  const station = configs.config();
  jest.spyOn(configs, 'config').mockReturnValue({ ...station, nowPlaying: azuracast } as never);
  const doubles = await startRadio();
  await act(() => doubles.radio.playPause());
  act(() => doubles.player.emit({ processingState: 'ready', playing: true }));
  return doubles;
}

describe('the recent songs', () => {
  it('open from the top bar, from a control named "Canciones recientes", and say when nothing has played yet', async () => {
    await startRadio();
    const pages = registry.put(PageStack, new PageStack(appRoutes));
    const push = jest.spyOn(pages, 'push').mockImplementation(() => {});
    render(<RecentSongsButtonWidget />, { wrapper: Providers });
    fireEvent.press(screen.getByLabelText('Canciones recientes'));
    expect(push).toHaveBeenCalledWith('recent-songs');
    screen.unmount();
    render(<RecentSongsPage />, { wrapper: Providers });
    expect(screen.getByText('Todavía no sonó ninguna canción mientras escuchabas.')).toBeTruthy();
    expect(screen.queryByTestId('recent-songs-list')).toBeNull();
  });

  it('show the DJ, the next song and the songs that went out as a list, each read with its time', async () => {
    const { status } = await soundingAzuracast();
    await act(async () => status.last.answer(200, answer));
    const pages = registry.put(PageStack, new PageStack(appRoutes));
    const pop = jest.spyOn(pages, 'pop').mockImplementation(() => {});
    render(<RecentSongsPage />, { wrapper: Providers });

    expect(screen.getByRole('heading')).toHaveTextContent('Canciones recientes');
    expect(screen.getByTestId('recent-songs-streamer')).toHaveTextContent('En vivo con Marta <b>');
    expect(screen.getByTestId('recent-songs-next')).toHaveTextContent(
      'A continuación: Virus — Wadu wadu',
    );
    const list = screen.getByTestId('recent-songs-list');
    expect(list.props.role).toBe('list');
    expect(
      within(list)
        .getAllByRole('listitem')
        .map((item) => item.props['aria-label']),
    ).toEqual([
      `${startTime(1797836400000)}, Soda Stereo — Signos`,
      `${startTime(1797836158000)}, Charly García — Demoliendo hoteles`,
    ]);
    fireEvent.press(screen.getByLabelText('Atrás'));
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('keep the list and drop the DJ and the next song once stopped', async () => {
    const { status, radio } = await soundingAzuracast();
    await act(async () => status.last.answer(200, { ...answer, song_history: [] }));
    await act(() => radio.playPause());
    registry.put(PageStack, new PageStack(appRoutes));
    render(<RecentSongsPage />, { wrapper: Providers });
    expect(screen.queryByTestId('recent-songs-streamer')).toBeNull();
    expect(screen.queryByTestId('recent-songs-next')).toBeNull();
    expect(within(screen.getByTestId('recent-songs-list')).getAllByRole('listitem')).toHaveLength(
      1,
    );
  });
});
