import type { StreamAddress } from '../../platform/stream_player';
import type { Config } from '../configs/config';

export type WebForms = Pick<
  Config,
  'streamUrl' | 'secondStreamUrl' | 'webStreamUrl' | 'webSecondStreamUrl'
>;

/**
 * The address this device plays for a stream of the station: where the page may not
 * request it as it is (an https page, an http stream), the https form that the station
 * file gives for it; else the address itself, which the web player then tries with https.
 */
export function playedStreamAddress(
  address: StreamAddress,
  station: WebForms,
  needsSecureForm: (url: StreamAddress) => boolean,
): StreamAddress {
  if (!needsSecureForm(address)) return address;
  const webForm =
    address === station.streamUrl
      ? station.webStreamUrl
      : address === station.secondStreamUrl
        ? station.webSecondStreamUrl
        : '';
  return webForm === '' ? address : webForm;
}
