import type { SectionProps } from './section_props';

/** The body of "福利设置". */
export function WealSetSection(_props: SectionProps) {
  return null;
}
