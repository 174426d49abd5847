/** The speech-to-text request: one multipart POST with the recording in the field "audio". */
import { API_CONFIG, getAuthHeaders } from '@/core/config/apiConfig';
import { post } from '@/core/api/request';
import { getAccountToken } from '@/core/authStorage';
import type { FormFilePart } from './localFiles.types';

export interface VoiceRecordingAudioPart {
  uri: string;
  type: string;
  name: string;
  size: number;
  /** The recording's bytes where the platform sends a Blob rather than a file address. */
  blob?: Blob;
}

export interface SpeechToTextResponse {
  code?: unknown;
  message?: string;
  data?: { result?: string } | null;
}

const SPEECH_TIMEOUT_MS = 60000;

/** The response body, or undefined when there is no token or the request failed. */
export async function speechToText(
  part: VoiceRecordingAudioPart,
): Promise<SpeechToTextResponse | undefined> {
  const token = getAccountToken();
  if (!token) return undefined;
  const form = new FormData();
  const filePart: FormFilePart = part.blob ?? { uri: part.uri, name: part.name, type: part.type };
  // React Native's FormData takes a {uri, name, type} record for a file part.
  form.append('audio', filePart as Blob, part.name);
  const result = await post<SpeechToTextResponse>(API_CONFIG.ENDPOINTS.SPEECH.AUDIO_TO_TEXT, form, {
    headers: getAuthHeaders(token),
    timeout: SPEECH_TIMEOUT_MS,
  });
  if (!result.success || result.data === undefined || result.data === null) return undefined;
  return result.data;
}
