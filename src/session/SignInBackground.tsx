import type { ReactNode } from 'react';
import { ImageBackground, StyleSheet } from 'react-native';

import { OverlaySpinner } from '@/shell/controls/Spinner';

const background = require('@/assets/img/login-bg.jpg');

/** The photograph behind the sign-in screens, with the spinner while they wait. */
export function SignInBackground({ waiting, children }: { waiting?: boolean; children?: ReactNode }) {
  return (
    <ImageBackground source={background} style={styles.fill} imageStyle={styles.image} resizeMode="cover">
      {waiting ? <OverlaySpinner /> : children}
    </ImageBackground>
  );
}

// The image is sized to the screen: on the web it would otherwise keep its own size and widen the page.
const styles = StyleSheet.create({
  fill: { flex: 1, overflow: 'hidden' },
  image: { width: '100%', height: '100%' },
});
