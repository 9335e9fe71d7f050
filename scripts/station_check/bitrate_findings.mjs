// What the streams' bitrate labels give a phone on mobile data: a lighter stream, or nothing.

const bitrateOf = (station, key) => station[key] ?? 0;

/** A finding on the labels when the file has any: what phones on mobile data start, or why none is lighter. */
export function bitrateFindings(station) {
  const first = bitrateOf(station, 'streamBitrate');
  const second = bitrateOf(station, 'secondStreamBitrate');
  if (first === 0 && second === 0) return [];
  if (second !== 0 && !station.secondStreamUrl) {
    return [
      {
        level: 'warning',
        text: `"secondStreamBitrate": labels a second stream the file does not have ("secondStreamUrl" is ""); give its address, or drop the label`,
      },
    ];
  }
  if (first === 0 || second === 0) {
    const [labelled, unlabelled] =
      first === 0
        ? ['secondStreamBitrate', 'streamBitrate']
        : ['streamBitrate', 'secondStreamBitrate'];
    return [
      {
        level: 'warning',
        text: `"${labelled}" labels one stream only: label "${unlabelled}" too, or phones on mobile data get no lighter stream`,
      },
    ];
  }
  if (first === second) {
    return [
      {
        level: 'warning',
        text: `"streamBitrate" and "secondStreamBitrate" are both ${first} kbit/s: neither stream is lighter, so phones on mobile data start the first as everywhere`,
      },
    ];
  }
  const [lighter, key] = first < second ? [first, 'streamUrl'] : [second, 'secondStreamUrl'];
  return [
    {
      level: 'ok',
      text: `streams labelled ${first} and ${second} kbit/s: phones on mobile data start the ${lighter} kbit/s one ("${key}") unless the listener chose the other`,
    },
  ];
}
