// The Icecast configuration of a local station: one listen socket on 127.0.0.1, the given
// mounts, logs on stderr (a file its starter opened, so a dropped-privilege Icecast needs no
// write access anywhere).

const escapeXml = (text) =>
  String(text).replace(
    /[&<>"]/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c],
  );

const corsHeaders = `<http-headers>
    <header name="Access-Control-Allow-Origin" value="*" />
  </http-headers>`;

/**
 * `share` is Icecast's folder of web and admin pages (status-json.xsl), when found;
 * `runAs` the { user, group } that Icecast switches to after binding the port as root;
 * `cors`: true (the default) sends every answer with `Access-Control-Allow-Origin: *`, as
 * the configuration Icecast 2.4 ships does; false sends none, as Icecast does by itself;
 * 'streams' sends it with the mounts' streams only, so that pages of other origins play them
 * but cannot read the status (status-json.xsl).
 */
export function icecastConfig({
  port,
  burstSize,
  mounts,
  passwords,
  runDir,
  share,
  runAs,
  cors = true,
}) {
  // The burst is taken from the queue, so the queue must hold more than one burst.
  const queueSize = Math.max(524288, burstSize * 2);
  const mountXml = mounts
    .map(
      (mount) => `  <mount type="normal">
    <mount-name>${escapeXml(mount)}</mount-name>
    <public>0</public>
    <burst-size>${burstSize}</burst-size>
    ${cors === 'streams' ? corsHeaders : ''}
  </mount>`,
    )
    .join('\n');
  const paths = [
    `<logdir>${escapeXml(runDir)}</logdir>`,
    ...(share
      ? [
          `<webroot>${escapeXml(share)}/web</webroot>`,
          `<adminroot>${escapeXml(share)}/admin</adminroot>`,
        ]
      : []),
  ];
  const security = runAs
    ? `<security><chroot>0</chroot><changeowner><user>${escapeXml(runAs.user)}</user><group>${escapeXml(runAs.group)}</group></changeowner></security>`
    : '';
  return `<icecast>
  <location>local</location>
  <admin>admin@localhost</admin>
  <hostname>127.0.0.1</hostname>
  <limits>
    <clients>100</clients>
    <sources>8</sources>
    <queue-size>${queueSize}</queue-size>
    <client-timeout>30</client-timeout>
    <header-timeout>15</header-timeout>
    <source-timeout>10</source-timeout>
    <burst-on-connect>${burstSize > 0 ? 1 : 0}</burst-on-connect>
    <burst-size>${burstSize}</burst-size>
  </limits>
  <authentication>
    <source-password>${escapeXml(passwords.source)}</source-password>
    <admin-user>admin</admin-user>
    <admin-password>${escapeXml(passwords.admin)}</admin-password>
  </authentication>
  <listen-socket>
    <port>${port}</port>
    <bind-address>127.0.0.1</bind-address>
  </listen-socket>
${
  cors === true
    ? `  ${corsHeaders}
`
    : ''
}${mountXml}
  <fileserve>1</fileserve>
  <paths>
    ${paths.join('\n    ')}
  </paths>
  <logging>
    <accesslog>-</accesslog>
    <errorlog>-</errorlog>
    <loglevel>3</loglevel>
  </logging>
  ${security}
</icecast>
`;
}
