import { PictureField } from './form_item';
import type { SectionProps } from './section_props';

/** The body of "拉新首屏促销". */
export function PromotionSection({ store, navigation }: SectionProps) {
  return <PictureField store={store} navigation={navigation} field="pull_new_icon" />;
}
