import type { ReactElement } from 'react';
import { StyleSheet, Text } from 'react-native';

import { config } from '../configs/configs';
import { texts } from '../texts/station_texts';
import { argbToCss } from '../utils/color';
import { useLaunchURL } from '../utils/launch_url';

/** A link to the station's privacy policy below the page's controls, where it names one. */
export function PrivacyPolicyLinkWidget(): ReactElement | null {
  const launchURL = useLaunchURL();
  const { privacyPolicyUrl, iconColor } = config();
  if (privacyPolicyUrl === '') return null;
  return (
    <Text
      testID="privacy-policy-link"
      // It opens the policy outside the app.
      role="link"
      style={[styles.link, { color: argbToCss(iconColor) }]}
      onPress={() => void launchURL(privacyPolicyUrl)}
    >
      {texts.privacyPolicy}
    </Text>
  );
}

const styles = StyleSheet.create({
  link: { marginTop: 24, padding: 8, fontSize: 13, textDecorationLine: 'underline' },
});
