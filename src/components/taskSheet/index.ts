import TaskSheet from './TaskSheet.vue';

/** A task's detail: tag, heading, caption-value rows and the description; the screen adds its own parts in the slot. */
export default TaskSheet;
export { taskSheetProps, type TaskSheetProps, type TaskSheetRow } from './props';
