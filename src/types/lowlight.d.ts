/** The part of the highlighter's grammar engine the app calls directly. */
declare module 'lowlight' {
  const lowlight: {
    highlight(language: string, value: string): unknown;
  };
  export default lowlight;
}
