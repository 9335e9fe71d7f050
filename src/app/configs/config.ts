import { DesignType } from './base';
import station from './station.json';

/** A colour as a 32-bit ARGB value. */
export type Argb = number;

/** An icon glyph: a font family and a code point in it. */
export type IconGlyph = { readonly fontFamily: string; readonly codePoint: number };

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

const opaqueWhite: Argb = 0xffffffff;

/** A colour of the station file ("#rrggbb") as an opaque ARGB value. */
function _opaque(hex: string): Argb {
  if (!/^#[0-9a-f]{6}$/i.test(hex)) throw new Error(`not a colour of the form #rrggbb: ${hex}`);
  return (0xff000000 | parseInt(hex.slice(1), 16)) >>> 0;
}

/**
 * Everything that differs from one station to the next; one build serves one station. What the
 * native build needs as well (name, ids, stream addresses, colours, pictures) comes from the
 * station file, which app.config.ts reads too.
 */
export class Config {
  readonly title = station.title;
  readonly streamUrl = station.streamUrl;
  /** Stream 1, on the same host as `streamUrl` when a station has one. */
  readonly secondStreamUrl = station.secondStreamUrl;
  readonly videoUrl = '';
  readonly castStreamUrl = station.cast.streamUrl;
  /** Chat link for the top bar's Telegram action. */
  readonly telegramUrl = station.telegramUrl;
  /** Shows the cast action and the mini controller. */
  readonly chromecastEnabled = station.cast.enabled;
  readonly firstStreamImage = '';
  readonly secondStreamImage = '';
  /** Nothing reads it: no home page offers the video form of the play control. */
  readonly videoButtonEnabled = false;
  readonly logo = station.images.logo;
  readonly logoSizeFactor = 0.5;
  readonly iconSize = 28;
  readonly logoAlignment: Alignment = { x: 0, y: 0 };
  /** A picture behind the page content; nothing draws it. */
  readonly backgroundImage = '';
  readonly secondaryColor: Argb = _opaque(station.colors.secondary);
  /** A gradient behind the page content; none for this station, and nothing draws it. */
  readonly backgroundGradient: readonly Argb[] | undefined = undefined;
  readonly whatsapp = 'https://api.whatsapp.com/send/?phone=5491155550123';
  readonly primaryColor: Argb = _opaque(station.colors.primary);
  /** Opacity of `backgroundImage`; nothing reads it. */
  readonly backgroundImageOpacity = 0.7;
  readonly iconColor: Argb = opaqueWhite;
  readonly privacyPolicyUrl = '';
  readonly appId = station.appId;
  readonly designType: DesignType = DesignType.onlyIcons;
  readonly borderRadius: CornerRadii = {
    topLeft: 30,
    topRight: 30,
    bottomLeft: 30,
    bottomRight: 30,
  };
  /** A shadow under the logo; none for this station, and nothing draws it. */
  readonly logoShadow: number | undefined = undefined;
  readonly socialNetworks: readonly SocialNetworkEntry[] = [
    {
      icon: { fontFamily: 'FontAwesomeBrands', codePoint: 0xf082 },
      data: 'https://www.facebook.com/velmorafm',
      title: 'Facebook',
      active: true,
    },
    {
      icon: { fontFamily: 'FontAwesomeBrands', codePoint: 0xf081 },
      data: 'https://twitter.com/velmorafm',
      title: 'Twitter',
      active: true,
    },
    {
      icon: { fontFamily: 'FontAwesomeBrands', codePoint: 0xe055 },
      data: 'https://www.instagram.com/velmorafm',
      title: 'Instagram',
      active: true,
    },
    {
      icon: { fontFamily: 'FontAwesomeSolid', codePoint: 0xf199 },
      data: 'mailto:contacto@velmorafm.example',
      title: 'Correo',
      active: true,
    },
  ];
}
