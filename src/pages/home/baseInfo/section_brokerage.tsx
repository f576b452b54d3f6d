import type { SectionProps } from './section_props';

/** The body of "佣金政策". */
export function BrokerageSection(_props: SectionProps) {
  return null;
}
