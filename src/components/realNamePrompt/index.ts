import RealNamePrompt from './RealNamePrompt.vue';

/** Home's prompt to finish real-name authentication. */
export default RealNamePrompt;
