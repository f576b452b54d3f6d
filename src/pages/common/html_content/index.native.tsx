import RenderHTML from 'react-native-render-html';
import type { CSSPropertyNameList, MixedStyleDeclaration } from 'react-native-render-html';
import { View } from 'react-native';

import { linking } from '../../../platform/linking';
import { BLOCKED_TAGS, isOpenableLink } from './types';
import type { HtmlContentProps } from './types';

export type { HtmlContentProps } from './types';

// Offsets that could move content out of its box or over the page (the renderer never applies "position").
const IGNORED_STYLES: CSSPropertyNameList = ['top', 'left', 'right', 'bottom', 'zIndex'];

const BASE_STYLE: MixedStyleDeclaration = { color: '#333333' };

/** Backend HTML on the phone: the renderer's own element set, without scripts, frames and forms. */
export function HtmlContent({ html, width, testID }: HtmlContentProps) {
  return (
    <View style={{ width, overflow: 'hidden' }} testID={testID}>
      <RenderHTML
        source={{ html }}
        contentWidth={width}
        ignoredDomTags={BLOCKED_TAGS}
        ignoredStyles={IGNORED_STYLES}
        baseStyle={BASE_STYLE}
        renderersProps={{
          a: {
            onPress: (_event, href) => {
              if (isOpenableLink(href)) void linking.openUrl(href.trim());
            },
          },
        }}
      />
    </View>
  );
}
