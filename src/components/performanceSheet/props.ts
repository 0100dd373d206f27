import type { ExtractPublicPropTypes, PropType } from 'vue';

export interface SheetFigure {
  value: string | number;
  caption: string;
}

export interface SheetRow {
  title: string | number;
  lines: string[];
  /** the state at the right of the row, none when absent */
  badge?: { text: string; type: 'success' | 'danger' | 'default' };
}

export const performanceSheetProps = {
  /** the figure in the middle of the head and its caption */
  main: { type: Object as PropType<SheetFigure>, required: true as const },
  /** the two figures below it */
  pair: { type: Array as PropType<SheetFigure[]>, default: () => [] },
  rows: { type: Array as PropType<SheetRow[]>, default: () => [] },
};

export type PerformanceSheetProps = ExtractPublicPropTypes<typeof performanceSheetProps>;
