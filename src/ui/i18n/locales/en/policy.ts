/**
 * A single message for an agreement whose content fails to load.
 */
export default {
  loadFailed: 'Failed to load agreement content',
};
