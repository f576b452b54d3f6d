import { PictureField } from './form_item';
import type { SectionProps } from './section_props';

/** The body of "老板介绍". */
export function BossRecommendSection({ store, navigation }: SectionProps) {
  return <PictureField store={store} navigation={navigation} field="boss_icon_url" />;
}
