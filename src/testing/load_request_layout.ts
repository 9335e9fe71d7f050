/** Hex of a text's UTF-8 bytes. */
function textHex(text: string): string {
  return Array.from(new TextEncoder().encode(text), (byte) =>
    byte.toString(16).padStart(2, '0'),
  ).join(' ');
}

/** A text value as the standard codec writes it, for texts shorter than 254 bytes. */
function shortText(text: string): string {
  const length = new TextEncoder().encode(text).length;
  if (length > 253) throw new Error('the layout covers one-byte sizes only');
  return [`07 ${length.toString(16).padStart(2, '0')}`, textHex(text)].filter(Boolean).join(' ');
}

/**
 * The load request `castMedia` sends, laid out entry by entry as the wire format documents
 * it (record byte 132, the plain nested maps, the one image as record 136).
 */
export function loadRequestLayout(media: {
  url: string;
  title: string;
  subtitle: string;
  image: string;
}): string {
  return [
    '84 0d 03',
    `${shortText('shouldAutoplay')} 01`,
    `${shortText('currentTime')} 00`,
    `${shortText('mediaInfo')} 0d 08`,
    `${shortText('contentId')} ${shortText(media.url)}`,
    `${shortText('streamType')} 03 01 00 00 00`,
    `${shortText('contentType')} 00`,
    `${shortText('mediaMetadata')} 0d 03`,
    `${shortText('mediaType')} 03 00 00 00 00`,
    `${shortText('strings')} 0d 02`,
    `${shortText('title')} ${shortText(media.title)}`,
    `${shortText('subtitle')} ${shortText(media.subtitle)}`,
    `${shortText('webImages')} 0c 01`,
    `88 0d 01 ${shortText('url')} ${shortText(media.image)}`,
    `${shortText('mediaTracks')} 00`,
    `${shortText('streamDuration')} 03 00 00 00 00`,
    `${shortText('adBreakClips')} 00`,
    `${shortText('customDataAsJson')} 00`,
  ].join(' ');
}
