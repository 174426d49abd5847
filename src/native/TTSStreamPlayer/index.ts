/**
 * The read-aloud player on phones: the request over `expo/fetch`, whose body streams chunk by
 * chunk, and playback through react-native-audio-api's Web Audio context.
 */
import { fetch } from 'expo/fetch';
import { AudioContext } from 'react-native-audio-api';

import { createTTSStreamPlayer, type SpeechFetch } from './streamPlayer';
import type { TTSStreamPlayerContract } from './types';
import { webAudioOutput } from './webAudioOutput';

const speechFetch: SpeechFetch = (url, init) => fetch(url, init);

function createOutput() {
  return webAudioOutput(new AudioContext(), (source, onEnded) => {
    source.onEnded = onEnded;
  });
}

export const TTSStreamPlayer = createTTSStreamPlayer(
  speechFetch,
  createOutput,
) satisfies TTSStreamPlayerContract;
