import { DesignType } from './base';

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

const opaqueBlack: Argb = 0xff000000;
const opaqueWhite: Argb = 0xffffffff;

/** Everything that differs from one station to the next; one build serves one station. */
export class Config {
  readonly title = 'Velmora FM';
  readonly streamUrl = 'http://stream.velmorafm.example/stream';
  /** Stream 1, on the same host as `streamUrl` when a station has one. */
  readonly secondStreamUrl = '';
  readonly videoUrl = '';
  readonly castStreamUrl = '';
  /** Chat link for the top bar's Telegram action. */
  readonly telegramUrl: string = '';
  /** Shows the cast action and the mini controller. */
  readonly chromecastEnabled: boolean = false;
  readonly firstStreamImage = '';
  readonly secondStreamImage = '';
  /** Nothing reads it: no home page offers the video form of the play control. */
  readonly videoButtonEnabled = false;
  readonly logo = 'assets/images/velmora/logo.png';
  readonly logoSizeFactor = 0.5;
  readonly iconSize = 28;
  readonly logoAlignment: Alignment = { x: 0, y: 0 };
  /** A picture behind the page content; nothing draws it. */
  readonly backgroundImage = '';
  readonly secondaryColor: Argb = opaqueBlack;
  /** A gradient behind the page content; none for this station, and nothing draws it. */
  readonly backgroundGradient: readonly Argb[] | undefined = undefined;
  readonly whatsapp = 'https://api.whatsapp.com/send/?phone=5491155550123';
  readonly primaryColor: Argb = opaqueWhite;
  /** Opacity of `backgroundImage`; nothing reads it. */
  readonly backgroundImageOpacity = 0.7;
  readonly iconColor: Argb = opaqueWhite;
  readonly privacyPolicyUrl = '';
  readonly appId = 'com.quillbyte.velmora';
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
