import { Image } from 'expo-image';
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { rpx, sp } from '../../../theme';
import { openDialog } from '../../common/dialog_host';
import type { DialogHandle } from '../../common/dialog_host';
import { HtmlContent } from '../../common/html_content';
import { TapArea } from '../../common/tap_area';
import type { AdInfo } from './home_notices';

/**
 * With the inset on both sides, the HTML content is 570 - 2 * 30 = 510 units wide before rpx
 * scales it.
 */
const CARD_WIDTH = 570;
const TEXT_INSET = 30;

// The round button takes its whole square. The content scrolls beneath it; only right of it, past the
// content's inset, is there room to grow into.
const CLOSE_ROOM = { top: 0, right: rpx(20) - 1, bottom: 0, left: 0 };

/** The ad popup: picture, heading and HTML content on a card; only its close button closes it. */
export function adDialog(info: AdInfo): DialogHandle {
  // The handle is read only when the button is pressed, by which time openDialog has returned and
  // the constant is set.
  const handle = openDialog(() => <AdCard info={info} onClose={() => handle.close()} />);
  return handle;
}

function AdCard({ info, onClose }: { info: AdInfo; onClose: () => void }) {
  const picture = typeof info.icon_url === 'string' && info.icon_url !== '' ? info.icon_url : null;
  const heading = typeof info.link_text === 'string' ? info.link_text : '';
  const content = typeof info.content === 'string' ? info.content : '';
  return (
    <View style={styles.card} testID="ad-dialog">
      <ScrollView>
        {picture !== null ? <AdPicture uri={picture} /> : null}
        <Text style={styles.heading}>{heading}</Text>
        <View style={styles.content}>
          <HtmlContent html={content} width={rpx(CARD_WIDTH - 2 * TEXT_INSET)} testID="ad-content" />
        </View>
      </ScrollView>
      <TapArea
        width={rpx(40)}
        height={rpx(40)}
        room={CLOSE_ROOM}
        style={styles.close}
        onPress={onClose}
        accessibilityRole="button"
        accessibilityLabel="关闭"
      >
        <View style={styles.closeDisc}>
          <Image source={require('../../../../assets/images/close.png')} style={styles.closeIcon} />
        </View>
      </TapArea>
    </View>
  );
}

// The picture spans the card's width at its own proportions, known once it has loaded.
function AdPicture({ uri }: { uri: string }) {
  // Until the picture has loaded, its height is half the card's width: 570 / 2 = 285 units.
  const [ratio, setRatio] = useState(2);
  return (
    <Image
      source={{ uri }}
      style={{ width: rpx(CARD_WIDTH), height: rpx(CARD_WIDTH) / ratio }}
      contentFit="cover"
      onLoad={({ source }) => {
        // A zero size would give a ratio that makes the height infinite or undefined, so the
        // starting ratio stays. A 600 by 800 picture gives 0.75 and a height of 760.
        if (source.width > 0 && source.height > 0) setRatio(source.width / source.height);
      }}
      testID="ad-picture"
    />
  );
}

const styles = StyleSheet.create({
  card: {
    width: rpx(CARD_WIDTH),
    height: rpx(800),
    borderRadius: rpx(20),
    backgroundColor: '#ffffff',
    overflow: 'hidden',
  },
  heading: {
    marginTop: rpx(30),
    paddingHorizontal: rpx(TEXT_INSET),
    fontSize: sp(32),
    fontWeight: 'bold',
    color: '#333333',
  },
  content: { paddingHorizontal: rpx(TEXT_INSET), paddingVertical: rpx(20) },
  close: { position: 'absolute', top: rpx(20), right: rpx(20) },
  closeDisc: { borderRadius: rpx(20), backgroundColor: 'rgba(0,0,0,0.26)' },
  closeIcon: { width: rpx(40), height: rpx(40) },
});
