import type { SectionProps } from './section_props';

/** The body of "其它信息". */
export function OtherSection(_props: SectionProps) {
  return null;
}
