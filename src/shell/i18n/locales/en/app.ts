/**
 * Supplies the app's name as a table with one entry.
 */
export default {
  name: 'Merivo',
};
