// Plain http only to the station's stream hosts: everything else, in a release build, must use
// https. Android debug builds reach the development server over http anywhere; on iOS the
// template's local-networking exception (for the development server) stays.
const { withInfoPlist } = require('expo/config-plugins');

const { withApplicationAttributes, withXmlResources } = require('./android_resources');

const configName = 'network_security_config';

function releaseNetworkConfig(hosts) {
  return {
    'network-security-config': {
      'base-config': { $: { cleartextTrafficPermitted: 'false' } },
      ...(hosts.length > 0 && {
        'domain-config': {
          $: { cleartextTrafficPermitted: 'true' },
          domain: hosts.map((host) => ({ $: { includeSubdomains: 'false' }, _: host })),
        },
      }),
    },
  };
}

const debugNetworkConfig = {
  'network-security-config': { 'base-config': { $: { cleartextTrafficPermitted: 'true' } } },
};

function withAndroidCleartext(config, hosts) {
  config = withApplicationAttributes(config, {
    'android:networkSecurityConfig': `@xml/${configName}`,
  });
  return withXmlResources(config, [
    { type: 'xml', name: configName, xml: releaseNetworkConfig(hosts) },
    { sourceSet: 'debug', type: 'xml', name: configName, xml: debugNetworkConfig },
  ]);
}

function withIosCleartext(config, hosts) {
  return withInfoPlist(config, (config) => {
    const transport = config.modResults.NSAppTransportSecurity ?? {};
    transport.NSAllowsArbitraryLoads = false;
    transport.NSExceptionDomains = Object.fromEntries(
      hosts.map((host) => [
        host,
        { NSExceptionAllowsInsecureHTTPLoads: true, NSIncludesSubdomains: false },
      ]),
    );
    config.modResults.NSAppTransportSecurity = transport;
    return config;
  });
}

/** `hosts`: the host names the app reaches over plain http. */
module.exports = function withStationCleartext(config, { hosts }) {
  return withIosCleartext(withAndroidCleartext(config, hosts), hosts);
};
