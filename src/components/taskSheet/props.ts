import type { ExtractPublicPropTypes, PropType } from 'vue';

export interface TaskSheetRow {
  caption: string;
  value: string | number;
}

export const taskSheetProps = {
  /** the type's tag; none while the task is not there */
  tag: { type: String, default: '' },
  heading: { type: [String, Number] as PropType<string | number>, default: '' },
  rows: { type: Array as PropType<TaskSheetRow[]>, default: () => [] },
  /** the description, shown in a read-only box */
  content: { type: [String, Number] as PropType<string | number>, default: '' },
};

export type TaskSheetProps = ExtractPublicPropTypes<typeof taskSheetProps>;
