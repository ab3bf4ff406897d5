import { createContext, useContext, useState, type ComponentType } from 'react';
import { View } from 'react-native';

import { OverlaySpinner } from '@/shell/controls/Spinner';
import { themedStyles } from '@/shell/theme';

/** False while the area around a screen waits for its session (drawn out of sight or as a frame). */
export const AreaLive = createContext(true);

/**
 * A screen of the signed-in area starts only once its area is live: before that it shows the
 * spinner it would show while loading, and loads nothing with a session not yet established.
 */
export function withSessionGate<P extends object>(Screen: ComponentType<P>): ComponentType<P> {
  function Gated(props: P) {
    const live = useContext(AreaLive);
    const [opened, setOpened] = useState(live);
    if (live && !opened) setOpened(true);
    if (!opened && !live) return <Waiting />;
    return <Screen {...props} />;
  }
  Gated.displayName = `SessionGate(${Screen.displayName ?? Screen.name ?? 'Screen'})`;
  return Gated;
}

function Waiting() {
  const styles = useStyles();
  return (
    <View style={styles.fill}>
      <OverlaySpinner />
    </View>
  );
}

const useStyles = themedStyles((c) => ({ fill: { flex: 1, backgroundColor: c.background } }));
