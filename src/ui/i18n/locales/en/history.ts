/**
 * Date headings for the chat list and the texts for deleting a chat. deleteChatDescription is the
 * start of a sentence with neither placeholder nor closing blank, so anything shown after it has
 * to bring its own space.
 */
export default {
  today: 'Today',
  yesterday: 'Yesterday',
  within7Days: 'Within 7 days',
  deleteWarning: 'This action cannot be undone',
  deleteChat: 'Delete chat?',
  deleteChatDescription: 'This will delete',
  deleteChatSuccess: 'Chat deleted successfully',
  deleteChatFailed: 'Failed to delete chat',
};
