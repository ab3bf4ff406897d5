import type { DrawerContentComponentProps } from '@react-navigation/drawer';
import { useMemo } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppText } from '../shell/controls/AppText';
import { useAppSelector } from '../shell/hooks';
import { colors } from '../shell/theme';
import { logout } from './logout';
import { menuEntries } from './menu';

export function SideMenu({ navigation }: DrawerContentComponentProps) {
  const preferences = useAppSelector((state) => state.entities.users.preferences);
  const title = useAppSelector((state) => state.entities.Settings.userProfile?.Title);
  const entries = useMemo(() => menuEntries(preferences), [preferences]);
  const insets = useSafeAreaInsets();

  return (
    <ScrollView contentContainerStyle={{ paddingBottom: insets.bottom }}>
      <Pressable
        onPress={() => navigation.navigate('Profile')}
        style={[styles.name, { paddingTop: insets.top + 24 }]}
        accessibilityRole="button"
        testID="menu-name"
      >
        <AppText style={styles.nameText}>{typeof title === 'string' ? title : ''}</AppText>
      </Pressable>
      <View>
        {entries.map(({ label, route }) => (
          <Pressable
            key={label}
            style={({ pressed }) => [styles.entry, pressed && styles.pressed]}
            accessibilityRole="menuitem"
            testID={`menu-${label}`}
            onPress={() => {
              navigation.closeDrawer();
              if (route) navigation.navigate(route);
              else void logout();
            }}
          >
            <AppText style={styles.entryText}>{label}</AppText>
          </Pressable>
        ))}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  name: { paddingHorizontal: 20, paddingVertical: 24, minHeight: 72, backgroundColor: colors.header },
  nameText: { fontWeight: 'bold', fontSize: 18, color: colors.headerText },
  entry: { paddingHorizontal: 20, paddingVertical: 14, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.border },
  pressed: { backgroundColor: colors.background },
  entryText: { fontSize: 16, color: colors.text },
});
