import type { SectionProps } from './section_props';

/** The body of "二维码下载". */
export function QrcodeDownloadSection(_props: SectionProps) {
  return null;
}
