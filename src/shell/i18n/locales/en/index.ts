/**
 * Exports an empty object as the module's default value.
 */
export default {};
