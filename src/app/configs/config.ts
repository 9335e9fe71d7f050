import type { StreamAddress } from '../../platform/stream_player';
import type { IconGlyph } from '../icons/icon_glyphs';
import { networkGlyph } from '../icons/network_glyphs';
import type { Language } from '../texts/texts';
import { optionalStreamAddress, streamAddress } from '../utils/stream_url';
import { DesignType } from './base';
import station from './station.json';
import type { NowPlayingSource, StationFile } from './station_file';

/** A colour as a 32-bit ARGB value. */
export type Argb = number;

export type { IconGlyph } from '../icons/icon_glyphs';

export type SocialNetworkEntry = {
  readonly icon: IconGlyph;
  readonly data: string;
  readonly title: string;
  readonly active: boolean;
};

export type CornerRadii = {
  readonly topLeft: number;
  readonly topRight: number;
  readonly bottomLeft: number;
  readonly bottomRight: number;
};

/** Horizontal and vertical position, each from -1 (start) to 1 (end). */
export type Alignment = { readonly x: number; readonly y: number };

const file: StationFile = station as StationFile;

/** A colour of the station file ("#rrggbb") as an opaque ARGB value. */
function _opaque(hex: string): Argb {
  if (!/^#[0-9a-f]{6}$/i.test(hex)) throw new Error(`not a colour of the form #rrggbb: ${hex}`);
  return (0xff000000 | parseInt(hex.slice(1), 16)) >>> 0;
}

/** The index of the lower of two labelled bitrates; null unless both streams have a different one. */
export function lighterStreamOf(bitrates: readonly [number, number], second: string): 0 | 1 | null {
  const [first, other] = bitrates;
  if (second === '' || first === 0 || other === 0 || first === other) return null;
  return first < other ? 0 : 1;
}

/**
 * Everything that differs from one station to the next; one build serves one station. Every
 * value comes from the station file (station.json, or the one STATION_FILE names when the app
 * is built), which app.config.ts reads too.
 */
export class Config {
  readonly title = file.title;
  readonly streamUrl: StreamAddress = streamAddress(file.streamUrl);
  /** Stream 1, on the same host as `streamUrl` when a station has one; "" for none. */
  readonly secondStreamUrl: StreamAddress | '' = optionalStreamAddress(file.secondStreamUrl);
  readonly videoUrl = file.videoUrl ?? '';
  readonly castStreamUrl = file.cast.streamUrl;
  /** Chat link for the top bar's Telegram action. */
  readonly telegramUrl = file.telegramUrl;
  /** Shows the cast action and the mini controller. */
  readonly chromecastEnabled = file.cast.enabled;
  readonly firstStreamImage = file.images.firstStream ?? '';
  readonly secondStreamImage = file.images.secondStream ?? '';
  /** With a `videoUrl`, the top bar offers the video page. */
  readonly videoButtonEnabled = file.videoButtonEnabled ?? false;
  readonly logo = file.images.logo;
  readonly logoSizeFactor = file.logo.sizeFactor;
  readonly iconSize = file.iconSize ?? 28;
  readonly logoAlignment: Alignment = file.logo.alignment;
  /** A picture behind the page content; nothing draws it. */
  readonly backgroundImage = file.images.background ?? '';
  readonly secondaryColor: Argb = _opaque(file.colors.secondary);
  /** A gradient behind the page content; nothing draws it. */
  readonly backgroundGradient: readonly Argb[] | undefined =
    file.background?.gradient?.map(_opaque);
  /** The chat button's address; "" for no chat button. */
  readonly whatsapp = file.whatsappUrl;
  readonly primaryColor: Argb = _opaque(file.colors.primary);
  /** Opacity of `backgroundImage`; nothing reads it. */
  readonly backgroundImageOpacity = file.background?.imageOpacity ?? 1;
  /** The controls' icons. */
  readonly iconColor: Argb = _opaque(file.colors.icon);
  readonly privacyPolicyUrl = file.privacyPolicyUrl ?? '';
  readonly appId = file.appId;
  readonly designType: DesignType = DesignType.named(file.design);
  readonly borderRadius: CornerRadii = file.logo.borderRadius;
  /** A shadow under the logo; nothing draws it. */
  readonly logoShadow: number | undefined = file.logo.shadow;
  readonly socialNetworks: readonly SocialNetworkEntry[] = file.socialNetworks.map((entry) => ({
    icon: networkGlyph(entry.network),
    data: entry.url,
    title: entry.title,
    active: entry.active ?? true,
  }));
  /** The https form of `streamUrl` for the web app; "" for none. */
  readonly webStreamUrl: StreamAddress | '' = optionalStreamAddress(file.webStreamUrl ?? '');
  /** The https form of `secondStreamUrl` for the web app; "" for none. */
  readonly webSecondStreamUrl: StreamAddress | '' = optionalStreamAddress(
    file.webSecondStreamUrl ?? '',
  );
  /** Where what is on the air is published; undefined for nowhere. */
  readonly nowPlaying: NowPlayingSource | undefined = file.nowPlaying;
  /** What the stream buttons are called, by stream index; "" where the file names none. */
  readonly streamNames: readonly [string, string] = [
    file.streamName ?? '',
    file.secondStreamName ?? '',
  ];
  /** The language of the station's texts (the build carries its table). */
  readonly language: Language = file.language ?? 'es';
  /** The page behind every control. */
  readonly backgroundColor: Argb = _opaque(file.colors.background);
  /** The App Store listing the share text names on iOS; "" for none. */
  readonly appStoreUrl = file.appStoreUrl ?? '';
  /** Each stream's bitrate in kbit/s, by stream index; 0 where the file labels none. */
  readonly streamBitrates: readonly [number, number] = [
    file.streamBitrate ?? 0,
    file.secondStreamBitrate ?? 0,
  ];
  /**
   * The index of the lighter of the two streams, which a phone on mobile data starts; null
   * unless the file labels both streams with different bitrates.
   */
  readonly lighterStream: 0 | 1 | null = lighterStreamOf(this.streamBitrates, this.secondStreamUrl);
}
