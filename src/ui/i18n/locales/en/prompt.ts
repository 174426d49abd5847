/**
 * Field and action texts for adding and editing a prompt.
 */
export default {
  editPrompt: 'Edit prompt',
  promptName: 'Prompt name',
  promptContent: 'Prompt content',
  addPrompt: 'Add prompt',
};
