import type { ExtractPublicPropTypes, PropType } from 'vue';
import type { Loose, TerminalRow } from '@/api';

export const terminalRowProps = {
  /** the row as received; it is handed to the detail screen whole */
  row: { type: Object as PropType<Loose<TerminalRow>>, required: true as const },
};

export type TerminalRowProps = ExtractPublicPropTypes<typeof terminalRowProps>;
