/*
 * Turns the stored user preferences into one button per enabled web page; pressing a button builds
 * that page's address and hands it to the browser.
 */
import { View } from 'react-native';

import { AppButton } from '@/shell/controls/Button';
import { useEntityRecord } from '@/shell/hooks';
import { openBrowser } from '@/shell/platform/browser';
import { sizes, themedStyles } from '@/shell/theme';
import { appPageAddress, enabledPages } from './webPages';

async function openPage(page: string) {
  // The button discards this promise, so a browser that fails to open is swallowed here and the
  // press then does nothing.
  await openBrowser(await appPageAddress(page)).catch(() => undefined);
}

/** The instance's web pages that the preferences enable, opened signed in. */
export function WebSiteScreen() {
  // A null record becomes undefined, for which enabledPages gives no buttons.
  const preferences = useEntityRecord('users', 'preferences') ?? undefined;
  const styles = useStyles();
  return (
    <View style={styles.screen}>
      {enabledPages(preferences).map(({ label, page }) => (
        <AppButton key={page} title={label} onPress={() => void openPage(page)} testID={`website-${page}`} />
      ))}
    </View>
  );
}

const useStyles = themedStyles((c) => ({
  screen: { flex: 1, backgroundColor: c.surface, padding: sizes.padding, gap: sizes.padding },
}));
