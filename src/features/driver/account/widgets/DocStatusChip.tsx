import { argbToCss, colorVar } from '../../../../core/theme/AppColors.ts';
import { StatusChip } from '../../../../core/widgets/StatusChip.tsx';
import type { DocStatus } from '../../../../data/driver/driverDocs.ts';

/** The text and background colours of a document status. */
export type DocStatusColors = readonly [text: string, background: string];

const colorsOf: Record<DocStatus['key'], () => DocStatusColors> = {
  approved: () => [colorVar.successInk, colorVar.successSoft],
  // Fixed amber on cream in both tone sets.
  expiringSoon: () => [argbToCss(0xff9a6200), argbToCss(0xfffdf1dc)],
  underReview: () => [argbToCss(0xff3d7bf7), colorVar.infoSoft],
  expired: () => [colorVar.dangerInk, colorVar.dangerSoft],
};

/** A document's status as a dotted pill. */
export function DocStatusChip({ status }: { status: DocStatus }) {
  const [text, background] = DocStatusChip.colors(status);
  return <StatusChip label={status.label} fg={text} bg={background} />;
}

DocStatusChip.colors = (status: DocStatus): DocStatusColors => colorsOf[status.key]();
