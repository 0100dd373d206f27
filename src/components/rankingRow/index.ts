import RankingRow from './RankingRow.vue';

/** One row of a leaderboard: the place (a picture for the first three), the portrait, the name and the terminals installed. */
export const rankingRow = RankingRow;
export default RankingRow;
export { rankingRowProps, type RankingRowProps } from './props';
