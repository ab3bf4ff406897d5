import { Linking } from 'react-native';

/** Opens an address in the phone's web browser. */
export async function openBrowser(url: string): Promise<void> {
  await Linking.openURL(url);
}
