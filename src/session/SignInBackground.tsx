import type { ReactNode } from 'react';
import { ImageBackground, StyleSheet } from 'react-native';

import { OverlaySpinner } from '../shell/controls/Spinner';

const background = require('../app/assets/img/login-bg.jpg');

/** The photograph behind the sign-in screens, with the spinner while they wait. */
export function SignInBackground({ waiting, children }: { waiting?: boolean; children?: ReactNode }) {
  return (
    <ImageBackground source={background} style={styles.fill} resizeMode="cover">
      {waiting ? <OverlaySpinner /> : children}
    </ImageBackground>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
