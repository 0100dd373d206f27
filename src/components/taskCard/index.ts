import TaskCard from './TaskCard.vue';

/** One task in a full list: picture, title with a badge, publisher and publication time. */
export default TaskCard;
export { taskCardProps, type TaskCardProps } from './props';
