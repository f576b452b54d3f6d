import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Navigation } from '../../../navigation';
import { colors, rpx, sp } from '../../../theme';
import { logout } from '../../../utils/session';

export type MyPagesProps = {
  navigation: Navigation;
  /** Runs after the feedback form returns through its back arrow: the shell reloads its badge counts. */
  callback: () => void;
};

/** The account tab. */
export function MyPages({ navigation }: MyPagesProps) {
  const insets = useSafeAreaInsets();
  const [title] = useState('我的');
  const [username] = useState('');
  const [name] = useState('');

  return (
    <View style={styles.page}>
      <View style={[styles.top, { paddingTop: insets.top + rpx(30) }]}>
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.username}>{username}</Text>
        <Text style={styles.name}>{name}</Text>
      </View>
      <Pressable style={styles.logout} onPress={() => void logout(navigation)} accessibilityRole="button">
        <Text style={styles.logoutText}>退出登录</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  top: { backgroundColor: colors.theme, paddingHorizontal: rpx(30), paddingBottom: rpx(40) },
  title: { color: colors.white, fontSize: sp(36), textAlign: 'center', fontFamily: 'PINGFANGMEDIUM' },
  username: { color: colors.white, fontSize: sp(32), marginTop: rpx(30) },
  name: { color: colors.white, fontSize: sp(26), marginTop: rpx(10) },
  logout: { marginTop: rpx(40), alignItems: 'center', paddingVertical: rpx(20) },
  logoutText: { color: colors.text666, fontSize: sp(28) },
});
