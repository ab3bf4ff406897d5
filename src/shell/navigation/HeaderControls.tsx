import Ionicons from '@expo/vector-icons/Ionicons';
import { DrawerActions, useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet } from 'react-native';

import { AppText } from '../controls/AppText';
import { colors } from '../theme';

export function HeaderTitle({ title }: { title: string }) {
  return (
    <AppText style={styles.title} numberOfLines={1} accessibilityRole="header">
      {title}
    </AppText>
  );
}

export function DrawerToggle() {
  const navigation = useNavigation();
  return (
    <Pressable
      onPress={() => navigation.dispatch(DrawerActions.openDrawer())}
      accessibilityRole="button"
      accessibilityLabel="Open menu"
      testID="drawer-toggle"
      hitSlop={12}
      style={styles.toggle}
    >
      <Ionicons name="menu" size={28} color={colors.headerText} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  title: { color: colors.headerText, fontSize: 18, fontWeight: '600' },
  toggle: { paddingHorizontal: 12, paddingVertical: 4 },
});
