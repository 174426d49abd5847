/** The part of the highlighter's grammar engine the app calls directly (the light build's core). */
declare module 'lowlight/lib/core.js' {
  const lowlight: {
    highlight(language: string, value: string): unknown;
  };
  export default lowlight;
}
