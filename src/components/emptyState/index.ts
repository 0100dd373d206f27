import EmptyState from './EmptyState.vue';

/** What a list or a section says once its answer has come back empty: a picture and the screen's text. */
export const emptyState = EmptyState;
export default EmptyState;
export { emptyStateProps, type EmptyStateProps } from './props';
