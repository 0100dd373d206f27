import type { ExtractPublicPropTypes, PropType } from 'vue';
import { type Loose, MemberOrder, type MemberRow } from '@wire';

export type MemberEntry = Loose<MemberRow>;

/** The sort tabs by `amountType`. */
export const MEMBER_SORTS = [
  { amountType: MemberOrder.mostTerminals, text: '累计贡献高' },
  { amountType: MemberOrder.fewestTerminals, text: '累计贡献低' },
  { amountType: MemberOrder.latestJoined, text: '加入时间' },
] as const;

export type MemberSort = (typeof MEMBER_SORTS)[number]['amountType'];

export const memberListProps = {
  rows: { type: Array as PropType<MemberEntry[]>, default: () => [] },
  /** the chosen tab's `amountType` */
  sort: { type: Number as PropType<MemberSort>, default: 1 },
  /** an answer has come, so an empty list is known to be empty */
  loaded: { type: Boolean, default: false },
};

export type MemberListProps = ExtractPublicPropTypes<typeof memberListProps>;
