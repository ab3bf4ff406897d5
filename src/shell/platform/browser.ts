import { Linking } from 'react-native';

import { refuseUnlessWebAddress } from './webAddress';

/** Opens an http(s) address in the phone's web browser; anything else is refused. */
export async function openBrowser(url: string): Promise<void> {
  refuseUnlessWebAddress(url);
  await Linking.openURL(url.trim());
}
