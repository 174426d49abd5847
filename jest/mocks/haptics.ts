/**
 * react-native-haptic-feedback without a device: `trigger` records its calls and plays nothing.
 * A test makes the facility fail with `trigger.mockImplementation(() => { throw … })`.
 */
jest.mock('react-native-haptic-feedback', () => {
  const trigger = jest.fn();
  return { __esModule: true, trigger, default: { trigger } };
});
