/**
 * Exports an empty object as its default value.
 */
export default {};
