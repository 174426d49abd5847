/** The read-aloud player in a browser: the page's fetch and its own AudioContext. */
import { createTTSStreamPlayer, type SpeechFetch } from './streamPlayer';
import type { TTSStreamPlayerContract } from './types';
import { webAudioOutput } from './webAudioOutput';

const speechFetch: SpeechFetch = (url, init) => globalThis.fetch(url, init);

function createOutput() {
  const AudioContextClass =
    globalThis.AudioContext ??
    (globalThis as { webkitAudioContext?: typeof AudioContext }).webkitAudioContext;
  // `startTTS` calls this before it replaces the current session, so the throw rejects that call
  // while no session starts and no event goes out. The player keeps no output then, and the next
  // start tries again.
  if (!AudioContextClass) throw new Error('此浏览器不支持音频播放');
  return webAudioOutput(new AudioContextClass(), (source, onEnded) => {
    source.onended = onEnded;
  });
}

export const TTSStreamPlayer = createTTSStreamPlayer(
  speechFetch,
  createOutput,
) satisfies TTSStreamPlayerContract;
