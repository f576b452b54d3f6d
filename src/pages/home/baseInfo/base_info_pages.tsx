import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Navigation } from '../../../navigation';
import { preferences } from '../../../platform/preferences';
import { BarTitle, BaseViewBar } from '../../common/base_view_bar';

export type BaseInfoPagesProps = { navigation: Navigation };

/** The shop profile tab. */
export function BaseInfoPages(_props: BaseInfoPagesProps) {
  const [pageTitle, setPageTitle] = useState('');

  useEffect(() => {
    let isAlive = true;
    const setTitle = async () => {
      const title = await preferences.getString('appTitle');
      if (isAlive) setPageTitle(title ?? '');
    };
    void setTitle();
    return () => {
      isAlive = false;
    };
  }, []);

  return (
    <View style={styles.page}>
      <BaseViewBar
        height={100}
        backgroundColor="#ffffff"
        elevation={2}
        title={<BarTitle>{pageTitle}</BarTitle>}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f2f3f5' },
});
