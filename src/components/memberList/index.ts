import MemberList from './MemberList.vue';

/** The member and sub-account lists: three sort tabs over one card per member, each with "查看". */
export const memberList = MemberList;
export default MemberList;
export { MEMBER_SORTS, memberListProps, type MemberEntry, type MemberListProps, type MemberSort } from './props';
