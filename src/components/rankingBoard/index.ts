import RankingBoard from './RankingBoard.vue';

/** A leaderboard: the greeting and place on the blue header, the tabs, and the rows given in its slot on a white card. */
export const rankingBoard = RankingBoard;
export default RankingBoard;
export { rankingBoardProps, type RankingBoardProps } from './props';
