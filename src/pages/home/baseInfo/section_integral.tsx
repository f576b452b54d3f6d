import type { SectionProps } from './section_props';

/** The body of "积分设置". */
export function IntegralSetSection(_props: SectionProps) {
  return null;
}
