import type { SectionProps } from './section_props';

/** The body of "银行账户". */
export function BankAccountSection(_props: SectionProps) {
  return null;
}
