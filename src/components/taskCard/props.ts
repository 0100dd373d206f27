import type { ExtractPublicPropTypes, PropType } from 'vue';

export const taskCardProps = {
  picture: { type: String, default: '' },
  /** the task type's name, which the picture alone shows */
  kind: { type: String, default: '' },
  title: { type: [String, Number] as PropType<string | number>, default: '' },
  badge: { type: String, default: '' },
  badgeType: { type: String as PropType<'primary' | 'success' | 'danger' | 'warning'>, default: 'primary' },
  /** the publisher's name */
  publisher: { type: [String, Number] as PropType<string | number>, default: '' },
  /** the publication time, as received */
  time: { type: [String, Number] as PropType<string | number>, default: '' },
};

export type TaskCardProps = ExtractPublicPropTypes<typeof taskCardProps>;
